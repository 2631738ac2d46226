import { Component, inject, input, numberAttribute, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { NavController } from '@ionic/angular/nav-controller';
import { Reporter } from '../../../platform/reporter/reporter';
import type { InvoiceWithClient } from '../../../storage/records';
import { InvoiceData } from '../../../storage/invoices/invoice-data';
import { InvoiceCards } from './invoice-cards';
import { ScreenToolbar } from '../../shared/screen-toolbar';

/** Every invoice of one client, oldest first, all at once. */
@Component({
  selector: 'page-client-invoices',
  imports: [IonHeader, ScreenToolbar, IonContent, InvoiceCards],
  template: `
    <ion-header>
      <app-screen-toolbar [title]="'Invoices Of ' + clientName()" />
    </ion-header>
    <ion-content>
      <app-invoice-cards
        [invoices]="invoices()"
        [empty]="read() && invoices().length === 0"
        (viewInvoice)="viewInvoice($event)"
      />
    </ion-content>
  `,
})
export default class ClientInvoicesPage {
  private readonly invoiceData = inject(InvoiceData);
  private readonly navController = inject(NavController);
  private readonly reporter = inject(Reporter);

  /** The client's `client_id`: the address's `:id`. */
  readonly clientId = input.required({ alias: 'id', transform: numberAttribute });
  /** The client's `client_company`, shown in the title: the address's `:name`. */
  readonly clientName = input('', { alias: 'name' });

  protected readonly invoices = signal<InvoiceWithClient[]>([]);
  /** Whether a read has ended, so "No Data Found" never shows before the first one. */
  protected readonly read = signal(false);

  /** A failed read keeps the rows shown and says nothing. */
  async ionViewWillEnter(): Promise<void> {
    try {
      this.invoices.set(await this.invoiceData.getInvoicesByClient(this.clientId()));
    } catch (e) {
      this.reporter.log('getInvoicesByClient', e);
    } finally {
      this.read.set(true);
    }
  }

  protected viewInvoice(invoiceId: number): Promise<boolean> {
    return this.navController.navigateForward(['/invoice-detail', invoiceId]);
  }
}
