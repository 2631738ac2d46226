/*
 * Draws the settings menu from a computed list of entries, each carrying the action its row runs
 * when tapped. Most actions push another page; the others share the company's details, ask for the
 * invoice layout or open the contact message. The company is read each time the page is about to
 * show, and sharing waits for that read instead of starting its own. The layout is not kept here:
 * its subtitle and the preselected radio button both come from the injected layout choice.
 */
import { Component, computed, inject } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import {
  call,
  clipboard,
  cloudUpload,
  cube,
  documentText,
  person,
  settings,
  shareSocial,
} from 'ionicons/icons';
import { Reporter } from '../../platform/reporter/reporter';
import { BrowserTextShare } from '../../platform/share/browser-text-share';
import { TextShare } from '../../platform/share/text-share';
import type { InvoiceLayout } from '../../storage/company/company-settings';
import { CompanyData } from '../../storage/company/company-data';
import { AboutMessage } from './about-message';
import { companyText } from './company-text';
import { ActionRunner } from '../shared/action-runner';
import { ReadFailure } from '../shared/read/read-failure';
import { screenRead } from '../shared/read/screen-read';
import { ScreenToolbar } from '../shared/screen-toolbar';
import { InvoiceLayoutChoice } from '../shared/invoice-layout-choice';

/**
 * Serves both as the menu's subtitle and as the radio labels, and its key order is the order of
 * the radio buttons. The Record type makes the compiler demand a label for every layout.
 */
const LAYOUTS: Record<InvoiceLayout, string> = { simple: 'Simple', complete: 'Complete' };

interface Entry {
  icon: string;
  heading: string;
  subtitle: string;
  action: () => Promise<unknown>;
}

/** The menu of everything that is not an invoice. */
@Component({
  providers: [ActionRunner, { provide: TextShare, useFactory: () => new BrowserTextShare() }],
  selector: 'page-settings',
  imports: [IonHeader, ScreenToolbar, IonContent, IonList, IonItem, IonIcon, IonLabel, ReadFailure],
  template: `
    <ion-header>
      <app-screen-toolbar title="Settings" />
    </ion-header>
    <ion-content>
      <app-read-failure [read]="company" />
      <ion-list>
        @for (entry of entries(); track entry.heading) {
          <ion-item button [detail]="false" (click)="entry.action()">
            <ion-icon slot="start" color="primary" [name]="entry.icon" aria-hidden="true" />
            <ion-label class="ion-text-wrap">
              <h2>{{ entry.heading }}</h2>
              <p>{{ entry.subtitle }}</p>
            </ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export default class SettingsPage implements ViewWillEnter {
  private readonly companyData = inject(CompanyData);
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalController);
  private readonly textShare = inject(TextShare);
  private readonly reporter = inject(Reporter);
  private readonly alerts = inject(AlertController);
  private readonly runner = inject(ActionRunner);
  private readonly layoutChoice = inject(InvoiceLayoutChoice);

  /**
   * The template tracks rows by heading, so no two entries may share one. Being computed, the list
   * is rebuilt when a signal read inside it changes; the layout subtitle is the one value that is
   * not fixed.
   */
  protected readonly entries = computed<readonly Entry[]>(() => [
    {
      icon: 'person',
      heading: 'Manage Clients',
      subtitle: 'Manage All Client - Edit/Delete',
      action: () => this.open('/selectclient', { issettings: true }),
    },
    {
      icon: 'cube',
      heading: 'Manage Products',
      subtitle: 'Manage All Products - Edit/Delete',
      action: () => this.open('/additem', { issettings: true }),
    },
    {
      icon: 'settings',
      heading: 'Settings',
      subtitle: 'Edit Details Of Your Company',
      action: () => this.open('/editcompany'),
    },
    {
      icon: 'clipboard',
      heading: 'Report',
      subtitle: 'Products and Party Wise Report',
      action: () => this.open('/report'),
    },
    {
      icon: 'document-text',
      heading: 'Invoice layout',
      subtitle: LAYOUTS[this.layoutChoice.layout()],
      action: () => this.chooseLayout(),
    },
    {
      icon: 'share-social',
      heading: 'Share Company Details',
      subtitle: 'Share Your Company Details',
      action: () => this.shareCompany(),
    },
    {
      icon: 'cloud-upload',
      heading: 'Cloud Backup',
      subtitle: 'backup on your google Drive',
      action: () => this.open('/backup'),
    },
    {
      icon: 'call',
      heading: 'Contact Us',
      subtitle: 'Communication Deatils',
      action: () => this.about(),
    },
  ]);
  /** The company as last read; read again every time the screen shows, so edits reach the shared text. */
  protected readonly company = screenRead('The company', async () => {
    // Takes the first row; with no rows, company is undefined, which shareCompany() has to handle.
    const [company] = await this.companyData.getCompany();
    return company;
  });

  constructor() {
    // Registered by their import names; ionicons also makes a name such as documentText available
    // as "document-text", the form the entries use. An entry with a new icon needs it added here
    // as well.
    addIcons({ person, cube, settings, clipboard, documentText, shareSocial, cloudUpload, call });
  }

  /**
   * Ionic keeps this page alive beneath the pages it pushes, so coming back creates no new
   * instance; this hook runs on each return, where ngOnInit would not.
   */
  ionViewWillEnter(): void {
    void this.company.load();
  }

  /**
   * The router turns query parameters into text, so the target page receives issettings as the
   * string "true", not a boolean.
   */
  private async open(url: string, queryParams?: Record<string, boolean>): Promise<void> {
    await this.nav.navigateForward(url, { queryParams });
  }

  /** Shares the company as read: a tap during the read waits for it; a failed read stands on the screen. */
  private async shareCompany(): Promise<void> {
    const company = await this.company.whenRead();
    if (!company) {
      // No company can mean a failed read or an empty table. The failed read is already shown by
      // the read-failure element in the template, so only the empty table is reported here.
      if (!this.company.failed()) await this.reporter.fail('The company details could not be read');
      return;
    }
    // Null fields become empty text after their label, so a company without a GSTIN still shares a
    // "GSTIN : " line. A message follows only when the outcome is "copied"; for any other result
    // the callback returns undefined.
    await this.runner.run('share', () => this.textShare.share(companyText(company)), {
      done: (shared) =>
        shared === 'copied' ? 'Company details copied to the clipboard' : undefined,
      failure: 'Could not share the company details',
    });
  }

  /** "Simple" is today's document; "Complete" adds what a full tax invoice carries. */
  private async chooseLayout(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Invoice layout',
      inputs: (Object.keys(LAYOUTS) as InvoiceLayout[]).map((layout) => ({
        type: 'radio' as const,
        label: LAYOUTS[layout],
        value: layout,
        checked: layout === this.layoutChoice.layout(),
      })),
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'OK', role: 'confirm' },
      ],
    });
    await alert.present();
    // With radio inputs, Ionic delivers the one selected value in values, not an array.
    const { data, role } = await alert.onDidDismiss<{ values?: unknown }>();
    const chosen = data?.values;
    // The role has to be tested because Ionic passes the selected value along on Cancel too.
    // Comparing with both names narrows the unknown value to a layout, so a layout added to
    // LAYOUTS would be offered above but ignored here until it is named in this test.
    if (role !== 'confirm' || (chosen !== 'simple' && chosen !== 'complete')) return;
    // Confirming the layout already in use runs choose() again; nothing compares the two first.
    await this.runner.run('layout', () => this.layoutChoice.choose(chosen), {
      failure: 'Could not keep the invoice layout',
    });
  }

  private async about(): Promise<void> {
    const modal = await this.modals.create({
      component: AboutMessage,
      cssClass: AboutMessage.cssClass,
      htmlAttributes: { 'aria-label': 'Kavra' },
    });
    // Resolves once the message is showing; nothing waits for its dismissal or uses a result from
    // it.
    await modal.present();
  }
}
