import { Component, input, output, ViewEncapsulation } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { MonthPicker } from './month-picker';

/**
 * A header cell of a report grid: its text, its width in twelfths (the rest when absent) and
 * whether its column holds figures, which stand right-aligned.
 */
export type HeadCell = readonly [text: string, size?: number, figures?: 'figures'];

/**
 * The body of a monthly report under its toolbar: the month's title, which is also the button that
 * picks another month, then "No Data Found" or a card with the grid, its bold header, the rows given
 * as content and the total. Where the text is too large for the columns side by side, each row
 * stands as a block of its cells, each under its header's text (the cells' `data-label`).
 */
@Component({
  selector: 'app-report-grid',
  imports: [IonCard, IonGrid, IonRow, IonCol, MonthPicker],
  template: `
    <h3 class="month-title">
      <app-month-picker
        fill="outline"
        [date]="date()"
        [text]="cdate()"
        (pick)="pick.emit($event)"
      />
    </h3>
    @if (isempty()) {
      <h3 class="no-data">No Data Found</h3>
    } @else {
      <ion-card>
        <div class="grid-frame">
          <ion-grid>
            <ion-row class="head">
              @for (cell of head(); track cell[0]) {
                <ion-col [size]="cell[1]" [class.figures]="cell[2]">{{ cell[0] }}</ion-col>
              }
            </ion-row>
            <ng-content />
            <ion-row class="total">
              <ion-col size="9" class="total-label">Total</ion-col>
              <ion-col class="figures">{{ total() }}</ion-col>
            </ion-row>
          </ion-grid>
        </div>
      </ion-card>
    }
  `,
  // Not encapsulated: the rows come from the report's own template.
  encapsulation: ViewEncapsulation.None,
  styleUrl: './report-grid.scss',
})
export class ReportGrid {
  /** The chosen month as an instant (ISO 8601). */
  readonly date = input.required<string>();
  readonly cdate = input.required<string>();
  readonly isempty = input.required<boolean | undefined>();
  readonly head = input.required<readonly HeadCell[]>();
  readonly total = input.required<number | string>();
  /** The instant of the month confirmed in the wheel. */
  readonly pick = output<string>();
}
