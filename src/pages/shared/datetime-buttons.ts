import { Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import type { IonDatetime } from '@ionic/angular/ion-datetime';

/**
 * Cancel and confirm for Ionic's datetime, put in its `buttons` slot: ours rather than the built-in
 * pair, which the app's focus ring cannot reach.
 */
@Component({
  selector: 'app-datetime-buttons',
  imports: [IonButtons, IonButton],
  template: `
    <ion-buttons>
      <ion-button (click)="datetime().cancel(true)">Cancel</ion-button>
      <ion-button (click)="datetime().confirm(true)">{{ confirm() }}</ion-button>
    </ion-buttons>
  `,
  // Laid out as the datetime lays out a slotted bar of buttons.
  styles: `
    :host {
      display: contents;
    }
    ion-buttons {
      display: flex;
      align-items: center;
      justify-content: space-between;
    }
  `,
})
export class DatetimeButtons {
  readonly datetime = input.required<IonDatetime>();
  /** The confirming button's text. */
  readonly confirm = input.required<string>();
}
