/*
 * Shows the shared company fields and stores what they hold as the first company record. A tap on
 * save has the form check itself, hands the accepted record to the form saver, and after storing
 * moves on to the invoice list as the new root.
 */
import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { NavController } from '@ionic/angular/nav-controller';
import { CompanySettings } from '../../../storage/company/company-settings';
import { FormToolbar } from '../../shared/form-toolbar';
import { FormSave } from '../../shared/form/form-save';
import { CompanyFields } from './company-fields';
import { CompanyForm, SAME_FOR_ALL, upiOf } from './company-form';
import { ActionRunner } from '../../shared/action-runner';

/** The first-run setup: stores the company once and hands over to the invoice list for good. */
@Component({
  selector: 'page-company-setup',
  providers: [ActionRunner],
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
export default class CompanySetupPage {
  private readonly settings = inject(CompanySettings);
  private readonly nav = inject(NavController);
  private readonly saving = new FormSave();
  /**
   * With true, turning the GST switch off also takes away the marker for a missing rate.
   */
  protected readonly form = new CompanyForm(true);

  protected save(): Promise<void> {
    // Also shows the markers of refused fields. It yields undefined when a check fails, and the &&
    // below then passes undefined instead of a store function. An accepted rate of 18 comes back
    // as igst 18 with cgst and sgst 9 each.
    const company = this.form.save();
    return this.saving.save(
      company &&
        (() =>
          this.settings.setUp(
            company,
            this.form.company_product() === SAME_FOR_ALL,
            upiOf(this.form),
          )),
      'Could not save the company',
      {
        // Replacing the address as well as the stack: the browser's back cannot lead here again.
        go: () => this.nav.navigateRoot('/invoice-list', { replaceUrl: true }),
        failure: 'Could not open the invoice list',
      },
    );
  }
}
