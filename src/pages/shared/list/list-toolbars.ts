import { Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowDown } from 'ionicons/icons';
import { ScreenToolbar } from '../screen-toolbar';

/** The header of the client and product lists: close or back, the title, the add picture, the search bar. */
@Component({
  selector: 'app-list-toolbars',
  imports: [ScreenToolbar, IonToolbar, IonButtons, IonButton, IonIcon, IonSearchbar],
  template: `
    <app-screen-toolbar [title]="title()" [back]="managing()">
      @if (!managing()) {
        <ion-buttons slot="start">
          <ion-button aria-label="Close" (click)="close()">
            <ion-icon aria-hidden="true" slot="icon-only" name="arrow-down" />
          </ion-button>
        </ion-buttons>
      }
      <ion-buttons slot="end">
        <ion-button (click)="add.emit()">
          <img class="add-picture" [src]="addPicture()" [alt]="addText()" />
        </ion-button>
      </ion-buttons>
    </app-screen-toolbar>
    <ion-toolbar>
      <ion-searchbar (ionInput)="search.emit($event.detail.value)" />
    </ion-toolbar>
  `,
  styles: `
    :host {
      display: contents;
    }
    .add-picture {
      width: 28px;
      height: 28px;
    }
  `,
})
export class ListToolbars {
  private readonly modals = inject(ModalController);

  readonly title = input.required<string>();
  /** Managing from the settings: the usual back control instead of the picker's close button. */
  readonly managing = input.required<boolean>();
  readonly addText = input.required<string>();
  readonly addPicture = input.required<string>();

  readonly add = output();
  /** The search bar's text as typed. */
  readonly search = output<string | null | undefined>();

  constructor() {
    addIcons({ arrowDown });
  }

  /** Closes the picker without a result. */
  protected close(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
