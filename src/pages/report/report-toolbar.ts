import { Component, computed, input, output, signal } from '@angular/core';
import type { DatetimeChangeEventDetail } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { caretDown } from 'ionicons/icons';
import { formatDate, formatDay, localDay } from '../../invoicing';
import { BackButton } from '../shared/back-button';

const PICKED_MONTH = /^(\d{4})-(\d{2})/;

/**
 * The toolbar of a monthly report: back, the title, and at the end a button with the chosen month
 * as "MMM YYYY" that opens a month-and-year wheel.
 * The wheel takes and gives local year and month fields without a zone, so the instant is
 * turned into its local month on the way in and back into an instant on the way out.
 */
@Component({
  selector: 'app-report-toolbar',
  imports: [
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonModal,
    IonDatetime,
  ],
  template: `
    <ion-toolbar color="primary">
      <ion-buttons slot="start"><app-back-button /></ion-buttons>
      <ion-title>{{ title() }}</ion-title>
      <ion-buttons slot="end">
        <ion-button class="month" (click)="open.set(true)">
          <span class="text">{{ shown() }}</span>
          <ion-icon aria-hidden="true" slot="end" name="caret-down" />
        </ion-button>
      </ion-buttons>
    </ion-toolbar>
    <ion-modal
      class="month-picker"
      aria-label="Select month"
      [isOpen]="open()"
      (didDismiss)="open.set(false)"
    >
      <ng-template>
        <ion-datetime
          presentation="month-year"
          locale="en-US"
          [preferWheel]="true"
          [showDefaultButtons]="true"
          [value]="pickerValue()"
          (ionChange)="picked($event.detail)"
        />
      </ng-template>
    </ion-modal>
  `,
  styles: `
    :host {
      display: contents;
    }
    ion-title {
      padding-inline: 8px 0;
      font-size: 18px;
    }
    .month {
      text-transform: none;
    }
    .text {
      color: #fff;
      font-size: 20px;
    }
    ion-modal.month-picker {
      --width: fit-content;
      --min-width: 280px;
      --height: fit-content;
      --border-radius: 8px;
    }
  `,
})
export class ReportToolbar {
  readonly title = input.required<string>();
  /** The chosen month as an instant (ISO 8601); only its local year and month count. */
  readonly date = input.required<string>();
  /** The instant of the month confirmed in the wheel. */
  readonly pick = output<string>();

  protected readonly open = signal(false);
  protected readonly shown = computed(() => formatDate(this.date(), 'MMM YYYY'));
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
