import { NgTemplateOutlet } from '@angular/common';
import {
  Component,
  computed,
  contentChild,
  inject,
  input,
  output,
  signal,
  TemplateRef,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { ModalController } from '@ionic/angular/modal-controller';
import { ReadFailure } from '../read/read-failure';
import type { ReadState } from '../read/read-state';
import { ListBody } from './list-body';
import { ListRow } from './list-row';
import { ListToolbars } from './list-toolbars';
import { searchByName } from './name-search';
import type { PickResult } from './picker';
import { RowDialogs } from '../row-dialogs';

/** What a list is of: its texts and pictures, and how a row is known and named. */
export interface ListKind<T> {
  readonly title: string;
  readonly addText: string;
  /** The header's add picture. */
  readonly addPicture: string;
  /** The picture that adds the first row. */
  readonly emptyPicture: string;
  readonly idOf: (row: T) => number;
  readonly nameOf: (row: T) => string | null;
}

/**
 * The client and the product list, as a picker or, from the settings, where the rows are kept: the
 * header with its search, the rows (the row's name in bold, then the screen's own template), or the
 * picture that adds one. A tap on a row in the picker closes it with the row.
 */
@Component({
  selector: 'app-list-shell',
  imports: [IonHeader, IonContent, ListToolbars, ListBody, ListRow, NgTemplateOutlet, ReadFailure],
  template: `
    <ion-header>
      <app-list-toolbars
        [title]="kind().title"
        [addText]="kind().addText"
        [addPicture]="kind().addPicture"
        [managing]="managing()"
        (add)="add.emit()"
        (search)="searchText.set($event)"
      />
    </ion-header>
    <ion-content>
      <app-read-failure [read]="rows()" />
      <app-list-body
        [addText]="kind().addText"
        [emptyPicture]="kind().emptyPicture"
        [empty]="rows().value()?.length === 0"
        (add)="add.emit()"
      >
        @for (row of shown(); track kind().idOf(row)) {
          <app-list-row [name]="kind().nameOf(row)" (choose)="choose(row)" (more)="more(row)">
            <h2 class="name">{{ kind().nameOf(row) }}</h2>
            <ng-container *ngTemplateOutlet="rowDetail(); context: { $implicit: row }" />
          </app-list-row>
        }
      </app-list-body>
    </ion-content>
  `,
  styles: `
    :host {
      display: contents;
    }
    .name {
      font-weight: bold;
    }
  `,
})
export class ListShell<T> {
  private readonly modals = inject(ModalController);
  private readonly dialogs = inject(RowDialogs);

  readonly kind = input.required<ListKind<T>>();
  /** The rows' read: every row as last read, or its failure. */
  readonly rows = input.required<ReadState<readonly T[]>>();
  /** True when opened from the settings to manage the rows; off in the picker. */
  readonly managing = input(false);

  readonly add = output();
  /** Managing, a tap on a row's text. */
  readonly open = output<T>();
  readonly edit = output<T>();
  readonly delete = output<T>();

  /** What a row shows under its name. */
  protected readonly rowDetail = contentChild.required(TemplateRef);
  /** The search bar's text, which stays there while other screens show and after a delete. */
  protected readonly searchText = signal<string | null | undefined>(undefined);
  protected readonly shown = computed(() =>
    searchByName(this.rows().value() ?? [], this.searchText(), this.kind().nameOf),
  );

  protected async choose(row: T): Promise<void> {
    if (this.managing()) this.open.emit(row);
    else {
      const result: PickResult = { id: this.kind().idOf(row) };
      await this.modals.dismiss(result);
    }
  }

  protected async more(row: T): Promise<void> {
    const action = await this.dialogs.options(this.kind().nameOf(row) ?? '');
    if (action === 'edit') this.edit.emit(row);
    else if (action === 'delete') this.delete.emit(row);
  }
}
