/*
 * Fills in the client side of a list screen that builds on `ListPage`: how clients are read,
 * identified, named, edited and deleted. The template draws its rows from `clientdetail`, the same
 * signal as the inherited `shown`, and sends searches and row taps to inherited handlers. Reading,
 * counting and deleting go through `ClientData`. The add and edit forms open through the inherited
 * `stack`, while a client's invoices are reached by route.
 */
import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { NavController } from '@ionic/angular/nav-controller';
import { ClientData } from '../../storage/clients/client-data';
import type { Client } from '../../storage/records';
import { ClientPage } from '../client/client.page';
import { EditclientPage } from '../editclient/editclient.page';
import { ListPage } from '../shared/list-page';
import { ListRow } from '../shared/list-row';
import { ListBody } from '../shared/list-body';
import { ListToolbars } from '../shared/list-toolbars';
import { clientInvoicesGone } from './client-invoices-gone';

/** The clients: a modal picker of the buyer, or, from the settings, where clients are kept. */
@Component({
  selector: 'page-selectclient',
  imports: [IonHeader, ListToolbars, IonContent, ListBody, ListRow],
  template: `
    <ion-header>
      <app-list-toolbars
        title="Select Client"
        addText="Add Client"
        addPicture="assets/imgs/addclient.svg"
        [issettings]="issettings()"
        (add)="add()"
        (search)="getItems($event)"
      />
    </ion-header>
    <ion-content>
      <app-list-body
        addText="Add Client"
        emptyPicture="assets/imgs/addclient2.svg"
        [isempty]="isempty()"
        (add)="add()"
      >
        @for (client of clientdetail(); track client.client_id) {
          <app-list-row (choose)="choose(client)" (more)="more(client)">
            <h2 class="name">{{ client.client_company }}</h2>
            <p>{{ client.client_state }}</p>
          </app-list-row>
        }
      </app-list-body>
    </ion-content>
  `,
  styles: '.name { font-weight: bold; }',
})
export class SelectclientPage extends ListPage<Client> {
  private readonly clientData = inject(ClientData);
  private readonly navController = inject(NavController);

  /** The clients shown. */
  protected readonly clientdetail = this.shown;
  protected readonly deleteQuestion = [
    'Delete Client',
    'Are you sure you want to delete this Client?',
  ] as const;

  protected read(): Promise<Client[]> {
    return this.clientData.getClient();
  }

  protected idOf(client: Client): number {
    return client.client_id;
  }

  /**
   * May be null, so `client_id`, not the name, identifies a client here and keys the rows.
   */
  protected nameOf(client: Client): string | null {
    return client.client_company;
  }

  /**
   * The invoices are counted at each call, before the text is built, so the count is not one kept
   * from when the list was read. If the count fails, the promise rejects and no text is given.
   */
  protected override async deleteConsequence(client: Client): Promise<string | undefined> {
    return clientInvoicesGone(await this.clientData.countinvoicebyclient(client.client_id));
  }

  protected remove(client: Client): Promise<unknown> {
    return this.clientData.deleteclient(client.client_id);
  }

  /**
   * The id goes in twice, as a route segment and as the `id` value, and both must name the same
   * client: client 7 gives `['/editclient', 7]` and `{ id: 7 }`.
   */
  protected edit(client: Client): Promise<void> {
    return this.stack.open(EditclientPage, ['/editclient', client.client_id], {
      id: client.client_id,
    });
  }

  protected add(): Promise<void> {
    return this.stack.open(ClientPage, ['/client']);
  }

  /** Managing clients, a client opens its own invoices; management is a routed screen, never inside a picker. */
  protected override async open(client: Client): Promise<void> {
    // Id and company are separate segments, so a slash in a company name is encoded instead of
    // splitting the path.
    await this.navController.navigateForward([
      '/invoicelist2',
      client.client_id,
      client.client_company,
    ]);
  }
}
