import { booleanAttribute, Component, inject, input } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import type { Client } from '../../storage/records';
import { ClientData } from '../../storage/clients/client-data';
import NewClientPage from './new-client.page';
import EditClientPage from './edit-client.page';
import { ListedRows } from '../shared/list/listed-rows';
import { type ListKind, ListShell } from '../shared/list/list-shell';
import { PageStack } from '../shared/page-stack';
import { clientInvoicesGone } from './client-invoices-gone';
import { ActionRunner } from '../shared/action-runner';

/** The client list: a row is a client, named by its company name. */
const CLIENTS: ListKind<Client> = {
  title: 'Select Client',
  addText: 'Add Client',
  addPicture: 'assets/imgs/addclient.svg',
  emptyPicture: 'assets/imgs/addclient2.svg',
  idOf: (client: Client): number => client.client_id,
  nameOf: (client: Client): string | null => client.client_company,
};

/** The clients: a modal picker of the buyer, or, from the settings, where clients are kept. */
@Component({
  selector: 'page-client-list',
  providers: [ActionRunner],
  imports: [ListShell],
  template: `
    <app-list-shell
      [kind]="kind"
      [rows]="clients.rows"
      [managing]="managing()"
      (add)="add()"
      (open)="openInvoices($event)"
      (edit)="edit($event)"
      (delete)="delete($event)"
    >
      <ng-template let-client>
        <p>{{ client.client_state }}</p>
      </ng-template>
    </app-list-shell>
  `,
})
export default class ClientListPage implements ViewWillEnter {
  private readonly clientData = inject(ClientData);
  private readonly navController = inject(NavController);
  private readonly stack = new PageStack();

  /** True when opened from the settings (`?issettings=true`) to manage the clients; absent in the picker. */
  readonly managing = input(false, { alias: 'issettings', transform: booleanAttribute });

  protected readonly kind = CLIENTS;
  protected readonly clients = new ListedRows<Client>('The clients', () =>
    this.clientData.getClients(),
  );

  ionViewWillEnter(): void {
    void this.clients.refresh();
  }

  protected add(): Promise<void> {
    return this.stack.open(NewClientPage, ['/client']);
  }

  protected edit(client: Client): Promise<void> {
    return this.stack.open(EditClientPage, ['/editclient', client.client_id], {
      id: client.client_id,
    });
  }

  protected delete(client: Client): Promise<void> {
    return this.clients.delete({
      question: ['Delete Client', 'Are you sure you want to delete this Client?'],
      remove: () => this.clientData.deleteClient(client.client_id),
      consequence: async () =>
        clientInvoicesGone(await this.clientData.countInvoicesByClient(client.client_id)),
    });
  }

  /** Managing clients, a client opens its own invoices; management is a routed screen, never inside a picker. */
  protected async openInvoices(client: Client): Promise<void> {
    await this.navController.navigateForward([
      '/invoicelist2',
      client.client_id,
      client.client_company,
    ]);
  }
}
