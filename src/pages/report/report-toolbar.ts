import { Component, computed, input, output } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { formatDate } from '../../invoicing';
import { BackButton } from '../shared/back-button';
import { MonthPicker } from './month-picker';

/**
 * The toolbar of a month's screen: back, the title, and at the end, unless the screen shows the
 * month picker in its content, a button with the chosen month as "MMM YYYY" that opens the wheel.
 */
@Component({
  selector: 'app-report-toolbar',
  imports: [IonToolbar, IonButtons, BackButton, IonTitle, MonthPicker],
  template: `
    <ion-toolbar color="primary">
      <ion-buttons slot="start"><app-back-button /></ion-buttons>
      <ion-title>{{ title() }}</ion-title>
      @if (monthInBar()) {
        <ion-buttons slot="end">
          <app-month-picker [date]="date()" [text]="shown()" (pick)="pick.emit($event)" />
        </ion-buttons>
      }
    </ion-toolbar>
  `,
  styles: `
    :host {
      display: contents;
    }
    ion-title {
      padding-inline: 8px 0;
      font-size: 1.125rem;
    }
    app-month-picker {
      --kavra-month-color: #fff;
      --kavra-month-size: 20px;
    }
  `,
})
export class ReportToolbar {
  readonly title = input.required<string>();
  /** The chosen month as an instant (ISO 8601); only its local year and month count. */
  readonly date = input.required<string>();
  /** Whether the month picker stands in the bar. */
  readonly monthInBar = input(true);
  /** The instant of the month confirmed in the wheel. */
  readonly pick = output<string>();

  protected readonly shown = computed(() => formatDate(this.date(), 'MMM YYYY'));
}
