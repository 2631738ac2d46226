/*
 * Draws two stacked toolbars and holds no state of its own. The parent supplies the texts, the
 * picture and the mode through required inputs, and hears of add taps and typing through the two
 * outputs. Only closing is handled here, directly on the modal controller, and that button is
 * rendered only while `issettings` is false.
 */
import { Component, inject, input, output } from '@angular/core';
import type { SearchbarCustomEvent } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { BackButton } from './back-button';
import { addIcons } from 'ionicons';
import { arrowDown } from 'ionicons/icons';

/** The header of the client and product lists: close or back, the title, the add picture, the search bar. */
@Component({
  selector: 'app-list-toolbars',
  imports: [BackButton, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonSearchbar],
  template: `
    <ion-toolbar color="primary">
      <ion-buttons slot="start">
        @if (issettings()) {
          <app-back-button />
        } @else {
          <ion-button aria-label="Close" (click)="close()">
            <ion-icon aria-hidden="true" slot="icon-only" name="arrow-down" />
          </ion-button>
        }
      </ion-buttons>
      <ion-title
        ><span class="title-text">{{ title() }}</span></ion-title
      >
      <ion-buttons slot="end">
        <ion-button (click)="add.emit()">
          <img class="add-picture" [src]="addPicture()" [alt]="addText()" />
        </ion-button>
      </ion-buttons>
    </ion-toolbar>
    <ion-toolbar>
      <ion-searchbar (ionInput)="search.emit($event)" />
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
  readonly issettings = input.required<boolean>();
  /**
   * Used as the picture's alt text, which is the add button's only accessible name.
   */
  readonly addText = input.required<string>();
  readonly addPicture = input.required<string>();

  readonly add = output();
  /**
   * Passes on Ionic's whole input event, so a listener must take the text from `detail.value`,
   * which can be null or undefined.
   */
  readonly search = output<SearchbarCustomEvent>();

  constructor() {
    // The template finds the icon by the name "arrow-down"; without this registration the close
    // button would show no picture.
    addIcons({ arrowDown });
  }

  /** Closes the picker without a result. */
  protected close(): Promise<boolean> {
    // Dismissing without data makes `pick` resolve to undefined.
    return this.modals.dismiss();
  }
}
