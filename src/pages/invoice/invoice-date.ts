import { Component, computed, input, output, signal } from '@angular/core';
import type { DatetimeCustomEvent } from '@ionic/angular';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModal } from '@ionic/angular/ion-modal';
import { dayOfPickerValue, formatDate, pickerValue, withDay } from '../../invoicing';

/**
 * A date of the invoice: its local day as "DD MMM YYYY", and a tap opens the day, month and year
 * wheels. "Ok" moves the held text to the day picked; "Cancel" leaves it as it was.
 */
@Component({
  selector: 'app-invoice-date',
  imports: [IonModal, IonDatetime],
  template: `
    <button type="button" class="date" [attr.aria-label]="label()" (click)="open.set(true)">
      {{ shown() }}
    </button>
    <ion-modal
      class="date-modal"
      [attr.aria-label]="label()"
      [isOpen]="open()"
      (didDismiss)="open.set(false)"
    >
      <ng-template>
        <ion-datetime
          presentation="date"
          locale="en-GB"
          min="1900-01-01"
          max="2199-12-31"
          cancelText="Cancel"
          doneText="Ok"
          [preferWheel]="true"
          [showDefaultButtons]="true"
          [value]="value()"
          (ionChange)="take($event)"
        />
      </ng-template>
    </ion-modal>
  `,
  styles: `
    .date {
      padding: 6px 0;
      border: 0;
      border-bottom: 1px solid var(--ion-color-step-300, #b3b3b3);
      background: none;
      color: inherit;
      font: inherit;
      font-size: 16px;
      cursor: pointer;
    }
    ion-modal.date-modal {
      --width: 350px;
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

  protected readonly open = signal(false);
  protected readonly shown = computed(() => formatDate(this.text(), 'DD MMM YYYY'));
  // The wheels read a date's parts literally, so they are given the local day, never the UTC text.
  protected readonly value = computed(() => pickerValue(this.text()));

  protected take(event: DatetimeCustomEvent): void {
    const day = dayOfPickerValue(event.detail.value);
    if (day) this.picked.emit(withDay(this.text(), day));
  }
}
