import { Component, computed, input, output, ViewEncapsulation } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { formatDate } from '../../invoicing';
import { ScreenToolbar } from '../shared/screen-toolbar';
import { MonthPicker } from './month-picker';

/**
 * The toolbar of a month's screen: back, the title, and at the end, when given the chosen month, a
 * button with it as "MMM YYYY" that opens the wheel.
 */
@Component({
  selector: 'app-report-toolbar',
  imports: [ScreenToolbar, IonButtons, MonthPicker],
  template: `
    <app-screen-toolbar [title]="title()">
      @if (date(); as date) {
        <ion-buttons slot="end">
          <app-month-picker [date]="date" [text]="shown()" (pick)="pick.emit($event)" />
        </ion-buttons>
      }
    </app-screen-toolbar>
  `,
  styles: `
    app-report-toolbar {
      display: contents;
      ion-title {
        padding-inline: 8px 0;
        font-size: 1.125rem;
      }
      app-month-picker {
        --kavra-month-color: #fff;
        --kavra-month-size: 20px;
      }
    }
  `,
  // Not encapsulated: the title is drawn by the shared bar.
  encapsulation: ViewEncapsulation.None,
})
export class ReportToolbar {
  readonly title = input.required<string>();
  /** The chosen month as an instant (ISO 8601), for the month picker in the bar; none without one. */
  readonly date = input<string>();
  /** The instant of the month confirmed in the wheel. */
  readonly pick = output<string>();

  protected readonly shown = computed(() => formatDate(this.date() ?? '', 'MMM YYYY'));
}
