import { Component, inject } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { NavController } from '@ionic/angular/nav-controller';
import { Reporter } from '../../platform/reporter/reporter';
import { InvoiceData } from '../../storage/invoices/invoice-data';
import { InvoiceDraft } from './editor/invoice-draft';
import { InvoiceEditor, type StoreInvoice } from './editor/invoice-editor';
import { InvoiceSaveBar } from './editor/invoice-save-bar';
import { PageStack } from '../shared/page-stack';
import { ActionRunner } from '../shared/action-runner';

const DETAIL_NOT_OPENED = 'The invoice was saved, but its detail could not be opened';

/** Writes a new invoice; once saved, its detail takes this screen's place. */
@Component({
  selector: 'page-new-invoice',
  imports: [IonHeader, InvoiceSaveBar, IonContent, InvoiceEditor],
  providers: [ActionRunner, InvoiceDraft],
  template: `
    <ion-header><app-invoice-save-bar title="Invoice" (save)="editor.save()" /></ion-header>
    <ion-content>
      <app-invoice-editor #editor [store]="store" (stored)="leave($event)" />
    </ion-content>
  `,
})
export default class NewInvoicePage implements ViewWillEnter {
  private readonly invoiceData = inject(InvoiceData);
  private readonly nav = inject(NavController);
  private readonly reporter = inject(Reporter);
  private readonly draft = inject(InvoiceDraft);
  private readonly stack = new PageStack();

  protected readonly store: StoreInvoice = (invoice, lines) =>
    this.invoiceData.addInvoiceWithLines(invoice, lines);

  /** On every showing the company and the buyer are read again; lines, dates and discount stay. */
  ionViewWillEnter(): void {
    void this.draft.refresh();
  }

  /**
   * The detail takes this screen's place, so going back from it leads to the list. When it cannot
   * be opened, the list below shows the invoice instead.
   */
  protected async leave(id: number): Promise<void> {
    try {
      await this.nav.navigateForward(['/invoice-detail', id], { replaceUrl: true });
    } catch (e) {
      await this.reporter.fail(DETAIL_NOT_OPENED, e);
      await this.stack.back();
    }
  }
}
