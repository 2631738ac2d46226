/*
 * Supplies what is particular to the party report, namely its columns, its row template and a
 * source object, and hands them to the shared shell. The source says how to read a month's
 * invoices, how to total them and how to build the document. The PDF renderer and action runner
 * are provided here, so the components inside the page get instances of its own.
 */
import { Component, inject } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRow } from '@ionic/angular/ion-row';
import { DOCUMENT_BUILDER } from '../shared/document-builder';
import { formatDate, round2, shortestDecimal } from '../../invoicing';
import type { InvoiceWithClient } from '../../storage/records';
import { ReportData } from '../../storage/reports/report-data';
import { type HeadCell, type MonthReportSource, ReportRow, ReportShell } from './report-shell';
import { ReportToolbar } from './report-toolbar';
import { providePdfRenderer } from '../../platform/pdf/browser-pdf-renderer';
import { ActionRunner } from '../shared/action-runner';

/** Every invoice dated in a month, with its buyer and amount. */
@Component({
  providers: [ActionRunner, providePdfRenderer()],
  selector: 'page-party-report',
  imports: [IonHeader, ReportToolbar, IonContent, ReportShell, ReportRow, IonRow, IonCol],
  template: `
    <ion-header>
      <app-report-toolbar title="Party Wise Report" />
    </ion-header>
    <ion-content>
      <app-report-shell [head]="head" [source]="source" fileName="PartyReport">
        <ng-template [reportRowOf]="source" let-invoice>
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
        </ng-template>
      </app-report-shell>
    </ion-content>
  `,
})
export default class PartyReportPage {
  private readonly reportData = inject(ReportData);
  private readonly documents = inject(DOCUMENT_BUILDER);

  /**
   * Each entry is text, width in twelfths and an optional mark for figures. The widths 2, 3 and 4
   * use 9 of the 12, leaving 3 for the amount. The row template repeats these sizes and takes its
   * labels by position, so a column changed or moved here must be changed there too.
   */
  protected readonly head: readonly HeadCell[] = [
    ['#invoice', 2],
    ['Date', 3],
    ['Buyer Name', 4],
    ['Amount', undefined, 'figures'],
  ];

  /**
   * The sum is rounded once, at the end, so binary residue does not reach the screen: amounts of
   * 0.1 and 0.2 add up to 0.30000000000000004 and show as 0.3. A month without invoices totals
   * zero, since the sum starts from 0.
   */
  protected readonly source: MonthReportSource<InvoiceWithClient> = {
    read: (date) => this.reportData.getPartyReport(date),
    // The month's amounts added to the paisa.
    totalOf: (rows) =>
      shortestDecimal(round2(rows.reduce((sum, invoice) => sum + invoice.total_amount, 0))),
    document: (rows, cdate, layout) => this.documents.partyReport(rows, cdate, layout),
  };

  /**
   * Held as a field because a template reaches members of its class, not functions imported by the
   * module.
   */
  protected readonly decimal = shortestDecimal;

  protected day(date: string): string {
    return formatDate(date, 'dd MMM, yyyy');
  }
}
