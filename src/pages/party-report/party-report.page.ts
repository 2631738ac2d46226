import { Component } from '@angular/core';
import { IonCard, IonCol, IonContent, IonGrid, IonHeader, IonRow } from '@ionic/angular';
import { formatDate, round2, shortestDecimal } from '../../invoicing';
import type { InvoiceWithClient } from '../../storage/records';
import { MonthReport } from '../report/month-report';
import { ReportToolbar } from '../report/report-toolbar';

/** Every invoice dated in a month, with its buyer and amount. */
@Component({
  selector: 'page-party-report',
  imports: [IonHeader, ReportToolbar, IonContent, IonCard, IonGrid, IonRow, IonCol],
  template: `
    <ion-header>
      <app-report-toolbar title="Party Wise Report" [date]="date()" (pick)="pick($event)" />
    </ion-header>
    <ion-content>
      <h3 class="month-title">{{ cdate() }}</h3>
      @if (isempty()) {
        <h3 class="no-data">No Data Found</h3>
      } @else {
        <ion-card>
          <ion-grid>
            <ion-row class="head">
              <ion-col size="2">#invoice</ion-col>
              <ion-col size="3">Date</ion-col>
              <ion-col size="4">Buyer Name</ion-col>
              <ion-col>Amount</ion-col>
            </ion-row>
            @for (invoice of partydata(); track invoice.invoice_id) {
              <ion-row>
                <ion-col size="2">{{ invoice.invoice_id }}</ion-col>
                <ion-col size="3">{{ day(invoice.invoic_date) }}</ion-col>
                <ion-col size="4">{{ invoice.client_company }}</ion-col>
                <ion-col>{{ decimal(invoice.total_amount) }}</ion-col>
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
export class PartyReportPage extends MonthReport<InvoiceWithClient> {
  protected readonly partydata = this.rows;

  protected read(date: string): Promise<InvoiceWithClient[]> {
    return this.sqlite.getpartyreport(date);
  }

  /** The month's amounts added to the paisa. */
  protected totalOf(rows: readonly InvoiceWithClient[]): string {
    return shortestDecimal(round2(rows.reduce((sum, invoice) => sum + invoice.total_amount, 0)));
  }

  protected readonly decimal = shortestDecimal;

  protected day(date: string): string {
    return formatDate(date, 'dd MMM, yyyy');
  }
}
