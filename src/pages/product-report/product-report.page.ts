/*
 * Shows a month's sales as one grid row for each product, with a total below. Rows are tracked by
 * productId but numbered by their place, so S No changes with the order and identifies nothing.
 * Amounts stay unrounded in the data and are rounded only on their way to the screen, once for
 * each row and once for the total. Loading, dates and download are inherited from MonthReport,
 * which is given the query, the sum and the document's text from here.
 */
import { Component } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { round2, shortestDecimal, twoDecimals } from '../../invoicing';
import type { ProductReportRow } from '../../storage/reports/report-data';
import { MonthReport } from '../report/month-report';
import { type HeadCell, ReportGrid } from '../report/report-grid';
import { ReportToolbar } from '../report/report-toolbar';
import { providePdfRenderer } from '../../platform/pdf/browser-pdf-renderer';

/** Each product sold in a month: its quantity and its amount with tax. */
@Component({
  providers: [providePdfRenderer()],
  selector: 'page-product-report',
  imports: [
    IonHeader,
    ReportToolbar,
    IonContent,
    IonFab,
    IonFabButton,
    IonIcon,
    ReportGrid,
    IonRow,
    IonCol,
  ],
  template: `
    <ion-header>
      <app-report-toolbar title="Product Wise Report" [date]="date()" [monthInBar]="false" />
    </ion-header>
    <ion-content>
      @if (isempty() !== true) {
        <ion-fab slot="fixed" vertical="bottom" horizontal="end">
          <ion-fab-button aria-label="Download" (click)="download()">
            <ion-icon aria-hidden="true" name="download" />
          </ion-fab-button>
        </ion-fab>
      }
      <app-report-grid
        [date]="date()"
        [cdate]="cdate()"
        [isempty]="isempty()"
        [head]="head"
        [total]="total()"
        (pick)="pick($event)"
      >
        @for (row of productdata(); track row.productId) {
          <ion-row>
            <ion-col [attr.data-label]="head[0][0]" size="2">{{ $index + 1 }}</ion-col>
            <ion-col [attr.data-label]="head[1][0]" size="5">{{ row.productName }}</ion-col>
            <ion-col [attr.data-label]="head[2][0]" size="2" class="figures">{{
              decimal(row.quantity)
            }}</ion-col>
            <ion-col [attr.data-label]="head[3][0]" class="figures">{{
              amount(row.amount)
            }}</ion-col>
          </ion-row>
        }
      </app-report-grid>
    </ion-content>
  `,
})
export class ProductReportPage extends MonthReport<ProductReportRow> {
  /**
   * Shares the inherited `rows` with the base class, so nothing has to be carried over after a
   * read.
   */
  protected readonly productdata = this.rows;
  /**
   * Labels are fetched by position, head[2][0] being "Qty", so a column moved here must move in
   * the template too. Sizes 2, 5 and 2 leave 3 of Ionic's twelve columns to the total.
   */
  protected readonly head: readonly HeadCell[] = [
    ['S No', 2],
    ['Product Name', 5],
    ['Qty', 2, 'figures'],
    ['Total', undefined, 'figures'],
  ];

  protected readonly fileName = 'ProductReport';

  protected read(date: string): Promise<ProductReportRow[]> {
    return this.reportData.getproductreport(date);
  }

  protected totalOf(rows: readonly ProductReportRow[]): string {
    // Adds the amounts as read and rounds once at the end: three amounts of 10.004 make 30.012, so
    // 30.01, where rounding each first would give 30. With no rows the sum is the starting 0.
    return twoDecimals(rows.reduce((sum, row) => sum + row.amount, 0));
  }

  /**
   * For quantities, which are shown without the rounding that amounts get.
   */
  protected readonly decimal = shortestDecimal;

  /** A product's amount, a sum of the month's lines, to the paisa. */
  protected amount(b: number): string {
    // Rounding comes before formatting, so the stray digits a floating-point sum can leave do not
    // reach the cell.
    return shortestDecimal(round2(b));
  }

  protected document(rows: readonly ProductReportRow[], cdate: string): string {
    return this.tasks.getproductreport(rows, cdate, this.layout());
  }
}
