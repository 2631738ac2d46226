import { Component, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { documentText } from 'ionicons/icons';
import { Reporter } from '../../../platform/reporter/reporter';
import { currentMonth } from '../../../returns/period';
import { CompanyData } from '../../../storage/company/company-data';

/** The report menu's tile for the month's GST return: off for a company that charges no GST. */
@Component({
  selector: 'app-gst-return-entry',
  imports: [IonCard, IonIcon],
  template: `
    <ion-card button [disabled]="taxed() === false" (click)="open()">
      <div class="tile">
        <ion-icon name="document-text" aria-hidden="true" />
        <b>GST Return (GSTR-1)</b>
      </div>
    </ion-card>
    @if (taxed() === false) {
      <p class="note">Your company does not charge GST, so it files no GSTR-1.</p>
    }
  `,
  styleUrl: '../report-tile.scss',
  styles: `
    .note {
      margin: 0 16px;
      text-align: center;
    }
  `,
})
export class GstReturnEntry {
  private readonly companyData = inject(CompanyData);
  private readonly nav = inject(NavController);
  private readonly reporter = inject(Reporter);

  /** Whether the company charges GST; unknown until the company is read. */
  protected readonly taxed = signal<boolean | undefined>(undefined);

  constructor() {
    addIcons({ documentText });
    void this.readCompany();
  }

  private async readCompany(): Promise<void> {
    try {
      const [company] = await this.companyData.getCompany();
      this.taxed.set(company?.is_tax === 1);
    } catch (e) {
      // The return's own screen says so when it cannot read the company either.
      this.reporter.log('getCompany', e);
    }
  }

  protected async open(): Promise<void> {
    await this.nav.navigateForward(['/gst-return', currentMonth()]);
  }
}
