/*
 * Takes the company from the form through its checks into storage, then leaves for the invoice
 * list. The form yields a record only when its checks pass; otherwise the page stays and the form
 * shows its markers. A flag on the form lets one store run at a time.
 */
import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { NavController } from '@ionic/angular/nav-controller';
import { Reporter } from '../../platform/reporter/reporter';
import { CompanySettings } from '../../storage/company/company-settings';
import { FormToolbar } from '../shared/form-toolbar';
import { CompanyFields } from './company-fields';
import { CompanyForm, SAME_FOR_ALL, upiOf } from './company-form';

/** The first-run setup: stores the company once and hands over to the invoice list for good. */
@Component({
  selector: 'page-company',
  imports: [IonHeader, FormToolbar, IonContent, CompanyFields],
  template: `
    <ion-header>
      <!-- The root until it is saved: nothing to go back to. -->
      <app-form-toolbar title="Organization Detail" [back]="false" (save)="save()" />
    </ion-header>
    <ion-content>
      <div class="form-list">
        <app-company-fields [form]="form" screen="setup" />
      </div>
    </ion-content>
  `,
})
export class CompanyPage {
  private readonly settings = inject(CompanySettings);
  private readonly nav = inject(NavController);
  private readonly reporter = inject(Reporter);
  /**
   * With true, turning the GST switch off also clears the missing-rate marker.
   */
  protected readonly form = new CompanyForm(true);

  protected async save(): Promise<void> {
    const company = this.form.save();
    if (!company || this.form.saving) return;
    // Set before the first await, so a second tap finds it and stops. After success it stays set,
    // which also covers taps while the page is being replaced.
    this.form.saving = true;
    try {
      // The second argument is true for one rate on every product and false for product wise.
      await this.settings.setUp(
        company,
        this.form.company_product() === SAME_FOR_ALL,
        upiOf(this.form),
      );
    } catch (e) {
      // Released only on failure, so the user can try again with the entries still in the form.
      this.form.saving = false;
      await this.reporter.fail('Could not save the company', e);
      return;
    }
    // Replacing the address as well as the stack: the browser's back cannot lead here again.
    await this.nav.navigateRoot('/invoice-list', { replaceUrl: true });
  }
}
