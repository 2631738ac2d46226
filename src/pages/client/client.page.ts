/*
 * Keeps one form that three parties share: the rows that show it, the read that puts in the
 * default state, and the save that turns it into a stored client. The read starts with the page
 * and nothing waits for it, so the user may already be typing when it lands.
 */
import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { ClientData } from '../../storage/clients/client-data';
import { CompanyData } from '../../storage/company/company-data';
import { PageStack } from '../shared/page-stack';
import { ClientFields } from './client-fields';
import { ClientForm } from './client-form';
import { FormToolbar } from '../shared/form-toolbar';
import { saveForm } from '../shared/save-form';

/** Adds a client; a new client starts in the company's default state. */
@Component({
  selector: 'page-client',
  imports: [IonHeader, FormToolbar, IonContent, ClientFields],
  template: `
    <ion-header><app-form-toolbar title="Add Client" (save)="save()" /></ion-header>
    <ion-content>
      <app-client-fields [form]="form" screen="add" />
    </ion-content>
  `,
})
export class ClientPage {
  private readonly clientData = inject(ClientData);
  private readonly companyData = inject(CompanyData);
  private readonly stack = new PageStack();

  protected readonly form = new ClientForm();

  constructor() {
    // A constructor cannot await, so the promise is let go; a failed read is caught inside the
    // method.
    void this.fillDefaultState();
  }

  protected save(): Promise<void> {
    return saveForm(
      this.form,
      this.stack,
      () => this.clientData.addclient(this.form.values()),
      'Could not save the client',
    );
  }

  private async fillDefaultState(): Promise<void> {
    try {
      // Takes the first row; with no company stored this is undefined and the state stays as it
      // was.
      const [company] = await this.companyData.getcompany();
      // A state picked before the company arrived is the user's choice and stays.
      if (company && !this.form.client_state.edited())
        this.form.client_state.fill(company.default_state);
    } catch (e) {
      await this.stack.fail('Could not read the company', e);
    }
  }
}
