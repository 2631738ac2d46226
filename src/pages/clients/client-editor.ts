import { Component, computed, inject, input, type OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { Reporter } from '../../platform/reporter/reporter';
import { ClientData } from '../../storage/clients/client-data';
import { CompanyData } from '../../storage/company/company-data';
import { FormToolbar } from '../shared/form-toolbar';
import { FormSave } from '../shared/form/form-save';
import { ClientFields } from './client-fields';
import { ClientForm } from './client-form';

/**
 * The add and the edit client screen: a new client starts in the company's default state; an
 * edited one keeps a stored "Delhi" unless another state is picked.
 */
@Component({
  selector: 'app-client-editor',
  imports: [IonHeader, FormToolbar, IonContent, ClientFields],
  template: `
    <ion-header>
      <app-form-toolbar [title]="adding() ? 'Add Client' : 'Edit Client'" (save)="save()" />
    </ion-header>
    <ion-content>
      <app-client-fields [form]="form" [screen]="adding() ? 'add' : 'edit'" />
    </ion-content>
  `,
  styles: ':host { display: contents; }',
})
export class ClientEditor implements OnInit {
  private readonly clientData = inject(ClientData);
  private readonly companyData = inject(CompanyData);
  private readonly reporter = inject(Reporter);
  private readonly saving = new FormSave();

  /** The `client_id` of the client edited; none adds one. */
  readonly clientId = input<number>();

  protected readonly adding = computed(() => this.clientId() === undefined);
  protected readonly form = new ClientForm();

  ngOnInit(): void {
    const id = this.clientId();
    void (id === undefined ? this.fillDefaultState() : this.load(id));
  }

  protected save(): Promise<void> {
    const id = this.clientId();
    const values = this.form.checks.attempt() ? this.form.values() : undefined;
    return this.saving.save(
      values &&
        (() =>
          id === undefined
            ? this.clientData.addClient(values)
            : this.clientData.editClient(values, id)),
      'Could not save the client',
    );
  }

  private async fillDefaultState(): Promise<void> {
    try {
      const [company] = await this.companyData.getCompany();
      // A state picked before the company arrived is the user's choice and stays.
      if (company && !this.form.client_state.edited())
        this.form.client_state.fill(company.default_state);
    } catch (e) {
      await this.reporter.fail('Could not read the company', e);
    }
  }

  private async load(id: number): Promise<void> {
    try {
      const [client] = await this.clientData.getClientById(id);
      if (client) this.form.fill(client);
    } catch (e) {
      await this.reporter.fail('Could not read the client', e);
    }
  }
}
