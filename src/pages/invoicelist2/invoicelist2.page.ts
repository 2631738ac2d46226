/*
 * Lists the invoices stored for the client given by the route's inputs and opens the detail of the
 * one tapped. A single read feeds both the failure notice and the cards. It starts when the screen
 * is entered rather than at construction, because it needs the required `id` input, which throws
 * if read before it is set.
 */
import { Component, computed, inject, input, numberAttribute } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { NavController } from '@ionic/angular/nav-controller';
import { Reporter } from '../../platform/reporter/reporter';
import type { InvoiceWithClient } from '../../storage/records';
import { InvoiceData } from '../../storage/invoices/invoice-data';
import { InvoiceCards } from '../invoice-list/invoice-cards';
import { ReadFailure } from '../shared/read/read-failure';
import { screenRead } from '../shared/read/screen-read';
import { ScreenToolbar } from '../shared/screen-toolbar';

/** Every invoice of one client, oldest first, all at once. */
@Component({
  selector: 'page-invoicelist2',
  imports: [IonHeader, ScreenToolbar, IonContent, InvoiceCards, ReadFailure],
  template: `
    <ion-header>
      <app-screen-toolbar [title]="'Invoices Of ' + name()" />
    </ion-header>
    <ion-content>
      <app-read-failure [read]="invoices" />
      <app-invoice-cards
        [invoices]="rows()"
        [empty]="invoices.ready() && rows().length === 0"
        (viewInvoice)="viewInvoice($event)"
      />
    </ion-content>
  `,
})
export class Invoicelist2Page {
  private readonly invoiceData = inject(InvoiceData);
  private readonly navController = inject(NavController);
  private readonly reporter = inject(Reporter);

  /** The client's `client_id`. */
  readonly id = input.required({ transform: numberAttribute });
  /** The client's `client_company`, shown in the title. */
  readonly name = input('');

  /** The client's invoices; a re-read keeps those shown until it lands. */
  protected readonly invoices = screenRead('The invoices', () =>
    this.invoiceData.getinvoicebyclient(this.id()),
  );
  /**
   * Before a first read lands this is an empty list too, so the template also asks `ready()`
   * before it tells the cards there are none.
   */
  protected readonly rows = computed(() => this.invoices.value() ?? []);

  /**
   * Ionic keeps this screen alive under the detail, so this hook, unlike the constructor, runs
   * again on the way back and picks up an invoice marked paid or deleted there.
   */
  ionViewWillEnter(): void {
    void this.invoices.load();
  }

  protected viewInvoice(invoiceId: number): Promise<boolean> {
    // Goes on top of this list without replacing it, so going back from the detail returns here.
    return this.navController.navigateForward(['/invoice-detail', invoiceId]);
  }
}
