import { Component, inject } from '@angular/core';
import { IonContent, IonHeader, IonList, NavController } from '@ionic/angular';
import { KeyValueStore } from '../../platform/key-value-store';
import { SqliteServiceProvider } from '../../storage/sqlite-service';
import { FormToolbar } from '../shared/form-toolbar';
import { CompanyFields } from './company-fields';
import { CompanyForm, SAME_FOR_ALL } from './company-form';

/** The first-run setup: stores the company once and hands over to the invoice list for good. */
@Component({
  selector: 'page-company',
  imports: [IonHeader, FormToolbar, IonContent, IonList, CompanyFields],
  template: `
    <ion-header>
      <!-- The root until it is saved: nothing to go back to. -->
      <app-form-toolbar title="Organization Detail" [back]="false" (save)="save()" />
    </ion-header>
    <ion-content>
      <ion-list lines="full">
        <app-company-fields [form]="form" screen="setup" />
      </ion-list>
    </ion-content>
  `,
})
export class CompanyPage {
  private readonly sqlite = inject(SqliteServiceProvider);
  private readonly store = inject(KeyValueStore);
  private readonly nav = inject(NavController);
  readonly form = new CompanyForm(true);

  async save(): Promise<void> {
    const company = this.form.save();
    if (!company || this.form.saving) return;
    this.form.saving = true;
    try {
      await this.store.set('issame', this.form.company_product() === SAME_FOR_ALL);
      await this.sqlite.addcomapny(company);
      await this.store.set('setcompany', true);
      // Replacing the address as well as the stack: the browser's back cannot lead here again.
      await this.nav.navigateRoot('/invoice-list', { replaceUrl: true });
    } catch (e) {
      console.log('company', e);
      this.form.saving = false;
    }
  }
}
