/*
 * Draws a menu tile that leads to the GST return, and reads the company once to decide whether the
 * tile can be tapped. The constructor starts the read, and the template follows two signals
 * derived from it. Until the read is ready the tax state is undefined, so the tile stays enabled
 * and no note shows; after that, anything but an is_tax of 1 in the first company row, a missing
 * row included, disables it and shows the note.
 */
import { Component, computed, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { documentText } from 'ionicons/icons';
import { currentMonth } from '../../../returns/period';
import { CompanyData } from '../../../storage/company/company-data';
import { ReadFailure } from '../../shared/read/read-failure';
import { screenRead } from '../../shared/read/screen-read';

/** The report menu's tile for the month's GST return: off for a company that charges no GST. */
@Component({
  selector: 'app-gst-return-entry',
  imports: [IonCard, IonIcon, ReadFailure],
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
    <app-read-failure [read]="company" />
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

  protected readonly company = screenRead('The company', () => this.companyData.getCompany());
  /** Whether the company charges GST; unknown until the company is read. */
  protected readonly taxed = computed(() =>
    this.company.ready() ? this.company.value()?.[0]?.is_tax === 1 : undefined,
  );

  constructor() {
    addIcons({ documentText });
    void this.company.load();
  }

  protected async open(): Promise<void> {
    // The month is worked out at the tap, so a menu left open past the end of a month still opens
    // the month then current.
    await this.nav.navigateForward(['/gst-return', currentMonth()]);
  }
}
