/*
 * Feeds the shared report shell with the product columns, a row template and a source object that
 * reads, totals and prints a month's product rows. It keeps no month or rows itself; the source's
 * functions receive them as arguments. The serial number comes from the row's position in the
 * list, not from the data, so it follows whatever order the read returns.
 */
import { Component, inject } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRow } from '@ionic/angular/ion-row';
import { DOCUMENT_BUILDER } from '../shared/document-builder';
import { round2, shortestDecimal, twoDecimals } from '../../invoicing';
import { type ProductReportRow, ReportData } from '../../storage/reports/report-data';
import { type HeadCell, type MonthReportSource, ReportRow, ReportShell } from './report-shell';
import { ReportToolbar } from './report-toolbar';
import { providePdfRenderer } from '../../platform/pdf/browser-pdf-renderer';
import { ActionRunner } from '../shared/action-runner';

/** Each product sold in a month: its quantity and its amount with tax. */
@Component({
  providers: [ActionRunner, providePdfRenderer()],
  selector: 'page-product-report',
  imports: [IonHeader, ReportToolbar, IonContent, ReportShell, ReportRow, IonRow, IonCol],
  template: `
    <ion-header>
      <app-report-toolbar title="Product Wise Report" />
    </ion-header>
    <ion-content>
      <app-report-shell [head]="head" [source]="source" fileName="ProductReport">
        <ng-template [reportRowOf]="source" let-row let-index="index">
          <ion-row>
            <ion-col [attr.data-label]="head[0][0]" size="2">{{ index + 1 }}</ion-col>
            <ion-col [attr.data-label]="head[1][0]" size="5">{{ row.productName }}</ion-col>
            <ion-col [attr.data-label]="head[2][0]" size="2" class="figures">{{
              decimal(row.quantity)
            }}</ion-col>
            <ion-col [attr.data-label]="head[3][0]" class="figures">{{
              amount(row.amount)
            }}</ion-col>
          </ion-row>
        </ng-template>
      </app-report-shell>
    </ion-content>
  `,
})
export default class ProductReportPage {
  private readonly reportData = inject(ReportData);
  private readonly documents = inject(DOCUMENT_BUILDER);

  /**
   * The widths 2, 5 and 2 leave 3 of the 12 for the total. The template's cell sizes and its
   * labels, taken by index, have to stay in step with this list.
   */
  protected readonly head: readonly HeadCell[] = [
    ['S No', 2],
    ['Product Name', 5],
    ['Qty', 2, 'figures'],
    ['Total', undefined, 'figures'],
  ];

  protected readonly source: MonthReportSource<ProductReportRow> = {
    read: (date) => this.reportData.getProductReport(date),
    // Adds the amounts as read, before the per-row rounding, and writes the result with two
    // decimals. Two rows of 10.004 each show as 10, while their total is 20.008 and shows as
    // 20.01.
    totalOf: (rows) => twoDecimals(rows.reduce((sum, row) => sum + row.amount, 0)),
    // Receives the same unrounded rows, along with the month's title and the invoice layout, so
    // any rounding in the document is up to the builder.
    document: (rows, cdate, layout) => this.documents.productReport(rows, cdate, layout),
  };

  protected readonly decimal = shortestDecimal;

  /** A product's amount, a sum of the month's lines, to the paisa. */
  protected amount(sum: number): string {
    // Rounds first and then writes the shortest form, so a sum such as 10.004 shows as 10 rather
    // than with its third decimal.
    return shortestDecimal(round2(sum));
  }
}
