import { booleanAttribute, computed, Directive, inject, input, signal } from '@angular/core';
import type { SearchbarCustomEvent } from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';
import { searchByName } from './name-search';
import { PageStack } from './page-stack';
import type { PickResult } from './picker';
import { RowDialogs } from './row-dialogs';

/** What the client and the product list do alike: read on every showing, search, pick, edit and delete rows. */
@Directive()
export abstract class ListPage<T> {
  protected readonly stack = new PageStack();
  private readonly modals = inject(ModalController);
  private readonly dialogs = inject(RowDialogs);

  /** True when opened from the settings to manage the rows; absent in the picker. */
  readonly issettings = input(false, { transform: booleanAttribute });

  /** Every row as last read; each search starts from it. */
  protected readonly tmparr = signal<T[]>([]);
  /** The search bar's text, which stays there while other screens show and after a delete. */
  private readonly searchText = signal<string | null | undefined>(undefined);
  /** The rows shown: those the search text matches, whenever the rows were read. */
  protected readonly shown = computed(() =>
    searchByName(this.tmparr(), this.searchText(), (row) => this.nameOf(row)),
  );
  /** True when the last read found no row at all; a search does not change it. */
  protected readonly isempty = signal(false);

  protected abstract read(): Promise<T[]>;
  protected abstract idOf(row: T): number;
  protected abstract nameOf(row: T): string | null;
  protected abstract remove(row: T): Promise<unknown>;
  protected abstract edit(row: T): Promise<void>;
  /** The title and message of the question before a deletion. */
  protected abstract readonly deleteQuestion: readonly [string, string];
  /** What deleting the row takes with it, said after the question; nothing when it takes nothing. */
  protected deleteConsequence?(row: T): Promise<string | undefined>;

  ionViewWillEnter(): void {
    void this.refresh();
  }

  protected getItems(event: SearchbarCustomEvent): void {
    this.searchText.set(event.detail.value);
  }

  protected async refresh(): Promise<void> {
    try {
      const rows = await this.read();
      this.tmparr.set(rows);
      this.isempty.set(rows.length === 0);
    } catch (e) {
      await this.stack.fail('Could not read the list', e);
    }
  }

  /** Managing, what a tap on a row's text does; a list without it does nothing then. */
  protected open?(row: T): Promise<void>;

  /** A tap on a row's text: the picker closes with the row; managing, the row opens where the list says. */
  protected async choose(row: T): Promise<void> {
    if (this.issettings()) await this.open?.(row);
    else await this.pick(this.idOf(row));
  }

  private pick(id: number): Promise<boolean> {
    const result: PickResult = { id };
    return this.modals.dismiss(result);
  }

  protected async more(row: T): Promise<void> {
    const action = await this.dialogs.options(this.nameOf(row) ?? '');
    if (action === 'edit') await this.edit(row);
    else if (action === 'delete' && (await this.confirmDelete(row))) {
      try {
        await this.remove(row);
      } catch (e) {
        await this.stack.fail('Could not delete', e);
      }
      await this.refresh();
    }
  }

  /** Asks before deleting the row; when what it takes with it cannot be read, it says so and asks nothing. */
  private async confirmDelete(row: T): Promise<boolean> {
    const [title, question] = this.deleteQuestion;
    let consequence: string | undefined;
    try {
      consequence = await this.deleteConsequence?.(row);
    } catch (e) {
      await this.stack.fail('Could not delete', e);
      return false;
    }
    return this.dialogs.confirmDelete(title, consequence ? `${question} ${consequence}` : question);
  }
}
