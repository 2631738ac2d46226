import { Component, computed, inject, input, type OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { Reporter } from '../../platform/reporter/reporter';
import type { Client, Company } from '../../storage/records';
import { ClientData } from '../../storage/clients/client-data';
import { CompanyData } from '../../storage/company/company-data';
import { FormToolbar } from '../shared/form-toolbar';
import { FormSave } from '../shared/form/form-save';
import { ReadFailure } from '../shared/read/read-failure';
import { FormRead } from '../shared/form/form-read';
import { ClientFields } from './client-fields';
import { ClientForm } from './client-form';

/** What the screen reads before its form can be saved: the client edited, or the company adding one. */
type ClientRead =
  { readonly client: Client | undefined } | { readonly company: Company | undefined };

/**
 * The add and the edit client screen: a new client starts in the company's default state; an
 * edited one keeps a stored "Delhi" unless another state is picked. Nothing is saved until what it
 * reads is read; a failed read stands in place of the form, with Retry.
 */
@Component({
  selector: 'app-client-editor',
  imports: [IonHeader, FormToolbar, IonContent, ClientFields, ReadFailure],
  template: `
    <ion-header>
      <app-form-toolbar [title]="adding() ? 'Add Client' : 'Edit Client'" (save)="save()" />
    </ion-header>
    <ion-content>
      <app-read-failure [read]="record.state" />
      @if (!record.state.failed()) {
        <app-client-fields [form]="form" [screen]="adding() ? 'add' : 'edit'" />
      }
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
  protected readonly record = new FormRead<ClientRead>(
    () => (this.adding() ? 'The company' : 'The client'),
    () => this.read(),
    (read) => this.fill(read),
  );

  ngOnInit(): void {
    void this.record.state.load();
  }

  /** Waits for the screen's read: a save tapped before it lands stores the form once it is filled. */
  protected async save(): Promise<void> {
    if (!(await this.record.filled())) return;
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

  private async read(): Promise<ClientRead> {
    const id = this.clientId();
    if (id !== undefined) return { client: (await this.clientData.getClientById(id))[0] };
    return { company: (await this.companyData.getCompany())[0] };
  }

  private fill(read: ClientRead): void {
    if ('client' in read) {
      if (read.client) this.form.fill(read.client);
    } else if (read.company && !this.form.client_state.edited())
      // A state picked before the company arrived is the user's choice and stays.
      this.form.client_state.fill(read.company.default_state);
  }
}
