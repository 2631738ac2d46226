import { Component, computed, input, output, signal } from '@angular/core';
import type { DatetimeChangeEventDetail } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { addIcons } from 'ionicons';
import { caretDown } from 'ionicons/icons';
import { formatDay, localDay } from '../../invoicing';
import { DatetimeButtons } from '../shared/datetime-buttons';

const PICKED_MONTH = /^(\d{4})-(\d{2})/;

/**
 * A button with the chosen month and a down arrow that opens a month-and-year wheel.
 * The wheel takes and gives local year and month fields without a zone, so the instant is
 * turned into its local month on the way in and back into an instant on the way out.
 */
@Component({
  selector: 'app-month-picker',
  imports: [IonButton, IonIcon, IonModal, IonDatetime, DatetimeButtons],
  template: `
    <ion-button class="month" [fill]="fill()" (click)="open.set(true)">
      <span class="text">{{ text() }}</span>
      <ion-icon aria-hidden="true" slot="end" name="caret-down" />
    </ion-button>
    <ion-modal
      class="month-picker"
      aria-label="Select month"
      [isOpen]="open()"
      (didDismiss)="open.set(false)"
    >
      <ng-template>
        <ion-datetime
          #wheels
          presentation="month-year"
          locale="en-US"
          [preferWheel]="true"
          [value]="pickerValue()"
          (ionChange)="picked($event.detail)"
        >
          <app-datetime-buttons slot="buttons" [datetime]="wheels" confirm="Done" />
        </ion-datetime>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    :host {
      display: contents;
    }
    .month {
      text-transform: none;
      letter-spacing: normal;
    }
    // The bar's white 20 px, or the heading's own size and colour.
    .text {
      font-size: var(--kavra-month-size, inherit);
      color: var(--kavra-month-color, inherit);
    }
    ion-modal.month-picker {
      --width: fit-content;
      --min-width: 280px;
      --height: fit-content;
      --border-radius: 8px;
    }
  `,
})
export class MonthPicker {
  /** The chosen month as an instant (ISO 8601); only its local year and month count. */
  readonly date = input.required<string>();
  /** The month as the button shows it. */
  readonly text = input.required<string>();
  readonly fill = input<'clear' | 'outline'>('clear');
  /** The instant of the month confirmed in the wheel. */
  readonly pick = output<string>();

  protected readonly open = signal(false);
  protected readonly pickerValue = computed(() => {
    const day = localDay(this.date());
    return day ? formatDay(day, 'YYYY-MM') : undefined;
  });

  constructor() {
    addIcons({ caretDown });
  }

  protected picked({ value }: DatetimeChangeEventDetail): void {
    const fields = typeof value === 'string' ? PICKED_MONTH.exec(value) : null;
    if (!fields) return;
    // Noon on the 1st: well inside the month whatever the zone's offset does that day.
    this.pick.emit(new Date(+fields[1], +fields[2] - 1, 1, 12).toISOString());
  }
}
