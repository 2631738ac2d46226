import { Component } from '@angular/core';
import { IonCard, IonCol, IonContent, IonGrid, IonHeader, IonRow } from '@ionic/angular';
import { round2, shortestDecimal, twoDecimals } from '../../invoicing';
import type { ProductReportRow } from '../../storage/sqlite-service';
import { MonthReport } from '../report/month-report';
import { ReportToolbar } from '../report/report-toolbar';

/** Each product sold in a month: its quantity and its amount with tax. */
@Component({
  selector: 'page-product-report',
  imports: [IonHeader, ReportToolbar, IonContent, IonCard, IonGrid, IonRow, IonCol],
  template: `
    <ion-header>
      <app-report-toolbar title="Product Wise Report" [date]="date()" (pick)="pick($event)" />
    </ion-header>
    <ion-content>
      <h3 class="month-title">{{ cdate() }}</h3>
      @if (isempty()) {
        <h3 class="no-data">No Data Found</h3>
      } @else {
        <ion-card>
          <ion-grid>
            <ion-row class="head">
              <ion-col size="2">S No</ion-col>
              <ion-col size="5">Product Name</ion-col>
              <ion-col size="2">Qty</ion-col>
              <ion-col>Total</ion-col>
            </ion-row>
            @for (row of productdata(); track row.a) {
              <ion-row>
                <ion-col size="2">{{ $index + 1 }}</ion-col>
                <ion-col size="5">{{ row.d }}</ion-col>
                <ion-col size="2">{{ decimal(row.c) }}</ion-col>
                <ion-col>{{ amount(row.b) }}</ion-col>
              </ion-row>
            }
            <ion-row>
              <ion-col size="9" class="total-label">Total</ion-col>
              <ion-col>{{ total() }}</ion-col>
            </ion-row>
          </ion-grid>
        </ion-card>
      }
    </ion-content>
  `,
  styleUrl: '../report/report-grid.scss',
})
export class ProductReportPage extends MonthReport<ProductReportRow> {
  protected readonly productdata = this.rows;

  protected read(date: string): Promise<ProductReportRow[]> {
    return this.sqlite.getproductreport(date);
  }

  protected totalOf(rows: readonly ProductReportRow[]): string {
    return twoDecimals(rows.reduce((sum, row) => sum + row.b, 0));
  }

  protected readonly decimal = shortestDecimal;

  /** A product's amount, a sum of the month's lines, to the paisa. */
  protected amount(b: number): string {
    return shortestDecimal(round2(b));
  }
}
