import { Component, input, ViewEncapsulation } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';

/** A header cell of a report grid: its text and its width in twelfths, the rest when absent. */
export type HeadCell = readonly [text: string, size?: number];

/**
 * The body of a monthly report under its toolbar: the month's title, then "No Data Found" or a
 * card with the grid, its bold header, the rows given as content and the total.
 */
@Component({
  selector: 'app-report-grid',
  imports: [IonCard, IonGrid, IonRow, IonCol],
  template: `
    <h3 class="month-title">{{ cdate() }}</h3>
    @if (isempty()) {
      <h3 class="no-data">No Data Found</h3>
    } @else {
      <ion-card>
        <ion-grid>
          <ion-row class="head">
            @for (cell of head(); track cell[0]) {
              <ion-col [size]="cell[1]">{{ cell[0] }}</ion-col>
            }
          </ion-row>
          <ng-content />
          <ion-row>
            <ion-col size="9" class="total-label">Total</ion-col>
            <ion-col>{{ total() }}</ion-col>
          </ion-row>
        </ion-grid>
      </ion-card>
    }
  `,
  // Not encapsulated: the rows come from the report's own template.
  encapsulation: ViewEncapsulation.None,
  styleUrl: './report-grid.scss',
})
export class ReportGrid {
  readonly cdate = input.required<string>();
  readonly isempty = input.required<boolean | undefined>();
  readonly head = input.required<readonly HeadCell[]>();
  readonly total = input.required<number | string>();
}
