import { Component, computed, input, output, signal } from '@angular/core';
import type { DatetimeCustomEvent } from '@ionic/angular';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { addIcons } from 'ionicons';
import { calendar } from 'ionicons/icons';
import { dayOfPickerValue, formatDate, pickerValue, withDay } from '../../../invoicing';
import { DatetimeButtons } from '../../shared/datetime-buttons';

let instances = 0;

/**
 * A date of the invoice under its label: its local day as "DD MMM YYYY", and a tap opens the day,
 * month and year wheels. "Ok" moves the held text to the day picked; "Cancel" leaves it as it was.
 */
@Component({
  selector: 'app-invoice-date',
  imports: [IonModal, IonDatetime, DatetimeButtons, IonIcon],
  template: `
    <div class="label" [id]="id + '-label'">{{ label() }}</div>
    <!-- Named by its label and the date it shows, so the name a voice control hears is on screen. -->
    <button
      type="button"
      class="date"
      [id]="id"
      [attr.aria-labelledby]="id + '-label ' + id"
      (click)="open.set(true)"
    >
      {{ shown() }}<ion-icon aria-hidden="true" name="calendar" />
    </button>
    <ion-modal
      class="date-modal"
      [attr.aria-label]="label()"
      [isOpen]="open()"
      (didDismiss)="open.set(false)"
    >
      <ng-template>
        <ion-datetime
          #wheels
          presentation="date"
          locale="en-GB"
          min="1900-01-01"
          max="2199-12-31"
          [preferWheel]="true"
          [value]="value()"
          (ionChange)="take($event)"
        >
          <app-datetime-buttons slot="buttons" [datetime]="wheels" confirm="Ok" />
        </ion-datetime>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    :host {
      display: block;
      flex: 1 1 8rem;
    }
    .label {
      font-weight: bold;
    }
    /* A value the user set, in the text's own colour: not the grey of a placeholder. */
    .date {
      display: inline-flex;
      align-items: center;
      gap: 8px;
      padding: 6px 0;
      border: 0;
      border-bottom: 2px solid var(--ion-color-primary);
      background: none;
      color: var(--ion-text-color, #000);
      font: inherit;
      font-size: 1rem;
      font-weight: bold;
      cursor: pointer;
    }
    .date ion-icon {
      color: var(--ion-color-primary);
      font-size: 1.125rem;
    }
    ion-modal.date-modal {
      --width: min(350px, 100%);
      --height: auto;
      --border-radius: 8px;
    }
  `,
})
export class InvoiceDate {
  /** The held date text: an instant in UTC, or a day without time. */
  readonly text = input.required<string>();
  readonly label = input.required<string>();
  /** The held text moved to the day picked. */
  readonly picked = output<string>();

  protected readonly id = `invoice-date-${++instances}`;
  protected readonly open = signal(false);
  protected readonly shown = computed(() => formatDate(this.text(), 'DD MMM YYYY'));
  // The wheels read a date's parts literally, so they are given the local day, never the UTC text.
  protected readonly value = computed(() => pickerValue(this.text()));

  constructor() {
    addIcons({ calendar });
  }

  protected take(event: DatetimeCustomEvent): void {
    const day = dayOfPickerValue(event.detail.value);
    if (day) this.picked.emit(withDay(this.text(), day));
  }
}
