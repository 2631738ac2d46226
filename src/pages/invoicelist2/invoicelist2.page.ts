import { Component, inject, input, numberAttribute, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import type { InvoiceWithClient } from '../../storage/records';
import { InvoiceData } from '../../storage/invoices/invoice-data';
import { InvoiceCards } from '../invoice-list/invoice-cards';
import { BackButton } from '../shared/back-button';

/** Every invoice of one client, oldest first, all at once. */
@Component({
  selector: 'page-invoicelist2',
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, InvoiceCards],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><app-back-button /></ion-buttons>
        <ion-title>Invoices Of {{ name() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <app-invoice-cards
        [invoices]="invoicelist()"
        [empty]="read() && invoicelist().length === 0"
        (viewInvoice)="viewInvoice($event)"
      />
    </ion-content>
  `,
})
export class Invoicelist2Page {
  private readonly invoiceData = inject(InvoiceData);
  private readonly navController = inject(NavController);

  /** The client's `client_id`. */
  readonly id = input.required({ transform: numberAttribute });
  /** The client's `client_company`, shown in the title. */
  readonly name = input('');

  protected readonly invoicelist = signal<InvoiceWithClient[]>([]);
  /** Whether a read has ended, so "No Data Found" never shows before the first one. */
  protected readonly read = signal(false);

  /** A failed read keeps the rows shown and says nothing. */
  async ionViewWillEnter(): Promise<void> {
    try {
      this.invoicelist.set(await this.invoiceData.getinvoicebyclient(this.id()));
    } catch (e) {
      console.log('getinvoicebyclient', e);
    } finally {
      this.read.set(true);
    }
  }

  protected viewInvoice(invoiceId: number): Promise<boolean> {
    return this.navController.navigateForward(['/invoice-detail', invoiceId]);
  }
}
