import { Component, inject, input, numberAttribute, type OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { ClientData } from '../../storage/clients/client-data';
import { ClientFields } from '../client/client-fields';
import { ClientForm } from '../client/client-form';
import { FormToolbar } from '../shared/form-toolbar';
import { saveForm } from '../shared/save-form';
import { PageStack } from '../shared/page-stack';

/** Edits one client; a stored "Delhi" stays unless another state is picked. */
@Component({
  selector: 'page-editclient',
  imports: [IonHeader, FormToolbar, IonContent, ClientFields],
  template: `
    <ion-header><app-form-toolbar title="Edit Client" (save)="save()" /></ion-header>
    <ion-content>
      <app-client-fields [form]="form" screen="edit" />
    </ion-content>
  `,
})
export class EditclientPage implements OnInit {
  private readonly clientData = inject(ClientData);
  private readonly stack = new PageStack();

  /** The `client_id` of the client edited. */
  readonly id = input.required({ transform: numberAttribute });

  protected readonly form = new ClientForm();

  ngOnInit(): void {
    void this.load();
  }

  protected save(): Promise<void> {
    return saveForm(
      this.form,
      this.stack,
      () => this.clientData.editclient(this.form.values(), this.id()),
      'Could not save the client',
    );
  }

  private async load(): Promise<void> {
    try {
      const [client] = await this.clientData.getClientbyid(this.id());
      if (client) this.form.fill(client);
    } catch (e) {
      await this.stack.fail('Could not read the client', e);
    }
  }
}
