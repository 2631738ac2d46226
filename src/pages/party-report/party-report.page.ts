/*
 * Shows a month's invoices as a grid with a total. The class supplies the query, the sum, the cell
 * formats and the document's text; the dates, the empty flag, the download and the month picking
 * that its template calls are inherited from MonthReport. The download button is left out only
 * when isempty() is exactly true, so any other value, undefined included, keeps it.
 */
import { Component } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { formatDate, round2, shortestDecimal } from '../../invoicing';
import type { InvoiceWithClient } from '../../storage/records';
import { MonthReport } from '../report/month-report';
import { type HeadCell, ReportGrid } from '../report/report-grid';
import { ReportToolbar } from '../report/report-toolbar';
import { providePdfRenderer } from '../../platform/pdf/browser-pdf-renderer';

/** Every invoice dated in a month, with its buyer and amount. */
@Component({
  providers: [providePdfRenderer()],
  selector: 'page-party-report',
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
      <app-report-toolbar title="Party Wise Report" [date]="date()" [monthInBar]="false" />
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
        @for (invoice of partydata(); track invoice.invoice_id) {
          <ion-row>
            <ion-col [attr.data-label]="head[0][0]" size="2">{{ invoice.invoice_id }}</ion-col>
            <ion-col [attr.data-label]="head[1][0]" size="3">{{
              day(invoice.invoic_date)
            }}</ion-col>
            <ion-col [attr.data-label]="head[2][0]" size="4">{{ invoice.client_company }}</ion-col>
            <ion-col [attr.data-label]="head[3][0]" class="figures">{{
              decimal(invoice.total_amount)
            }}</ion-col>
          </ion-row>
        }
      </app-report-grid>
    </ion-content>
  `,
})
export class PartyReportPage extends MonthReport<InvoiceWithClient> {
  /**
   * The inherited `rows` under another name, not a copy: the template sees whatever the base class
   * puts there.
   */
  protected readonly partydata = this.rows;
  /**
   * The template takes its cell labels from here by index, so the order must follow the row's
   * columns. The widths 2, 3 and 4 repeat the columns' sizes; the amount has none and takes what
   * is left of Ionic's twelve, here 3.
   */
  protected readonly head: readonly HeadCell[] = [
    ['#invoice', 2],
    ['Date', 3],
    ['Buyer Name', 4],
    ['Amount', undefined, 'figures'],
  ];

  /**
   * Set only after the base constructor has run, like the other fields here, so that constructor
   * cannot read it.
   */
  protected readonly fileName = 'PartyReport';

  protected read(date: string): Promise<InvoiceWithClient[]> {
    return this.reportData.getpartyreport(date);
  }

  /** The month's amounts added to the paisa. */
  protected totalOf(rows: readonly InvoiceWithClient[]): string {
    // Rounded after adding, since binary fractions drift: 0.1 and 0.2 add up to
    // 0.30000000000000004. The starting 0 gives an empty month a total of 0; without it reduce
    // would throw on no rows.
    return shortestDecimal(round2(rows.reduce((sum, invoice) => sum + invoice.total_amount, 0)));
  }

  /**
   * A template reaches only members of its class, so the imported function is held in a field.
   */
  protected readonly decimal = shortestDecimal;

  protected day(date: string): string {
    return formatDate(date, 'dd MMM, yyyy');
  }

  /**
   * Works from the rows and the date it is handed, not from the signals on screen; only the layout
   * is asked for at the moment of the call.
   */
  protected document(rows: readonly InvoiceWithClient[], cdate: string): string {
    return this.tasks.getpartyreport(rows, cdate, this.layout());
  }
}
