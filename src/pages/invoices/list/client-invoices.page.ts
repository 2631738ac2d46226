import { Component, computed, inject, input, numberAttribute } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { NavController } from '@ionic/angular/nav-controller';
import { InvoiceData } from '../../../storage/invoices/invoice-data';
import { InvoiceCards } from './invoice-cards';
import { ReadFailure } from '../../shared/read/read-failure';
import { screenRead } from '../../shared/read/screen-read';
import { ScreenToolbar } from '../../shared/screen-toolbar';

/** Every invoice of one client, oldest first, all at once. */
@Component({
  selector: 'page-client-invoices',
  imports: [IonHeader, ScreenToolbar, IonContent, InvoiceCards, ReadFailure],
  template: `
    <ion-header>
      <app-screen-toolbar [title]="'Invoices Of ' + clientName()" />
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
export default class ClientInvoicesPage {
  private readonly invoiceData = inject(InvoiceData);
  private readonly navController = inject(NavController);

  /** The client's `client_id`: the address's `:id`. */
  readonly clientId = input.required({ alias: 'id', transform: numberAttribute });
  /** The client's `client_company`, shown in the title: the address's `:name`. */
  readonly clientName = input('', { alias: 'name' });

  /** The client's invoices; a re-read keeps those shown until it lands. */
  protected readonly invoices = screenRead('The invoices', () =>
    this.invoiceData.getInvoicesByClient(this.clientId()),
  );
  protected readonly rows = computed(() => this.invoices.value() ?? []);

  ionViewWillEnter(): void {
    void this.invoices.load();
  }

  protected viewInvoice(invoiceId: number): Promise<boolean> {
    return this.navController.navigateForward(['/invoice-detail', invoiceId]);
  }
}
