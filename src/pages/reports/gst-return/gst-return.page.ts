import { Component, computed, inject, input, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { shareSocial } from 'ionicons/icons';
import { round2 } from '../../../invoicing/round2';
import { shortestDecimal } from '../../../invoicing/number-forms';
import { BrowserFileShare } from '../../../platform/share/browser-file-share';
import { FileShare } from '../../../platform/share/file-share';
import { Reporter } from '../../../platform/reporter/reporter';
import { gstReturn } from '../../../returns/gstr1';
import type { HsnRow } from '../../../returns/gstr1-file';
import {
  currentMonth,
  instantOfMonth,
  type MonthKey,
  monthOfInstant,
  monthTitle,
  parseMonth,
} from '../../../returns/period';
import type { Company, ReturnRows } from '../../../storage/records';
import { CompanyData } from '../../../storage/company/company-data';
import { ReportData } from '../../../storage/reports/report-data';
import { ReportToolbar } from '../report-toolbar';
import { ActionRunner } from '../../shared/action-runner';
import { leftOutRow } from './left-out-rows';

const SECTIONS = [
  { key: 'b2b', name: 'B2B', about: 'Buyers with a GSTIN' },
  { key: 'b2cl', name: 'B2CL', about: 'Large invoices to other states, without GSTIN' },
  { key: 'b2cs', name: 'B2CS', about: 'Other invoices without GSTIN' },
  { key: 'nil', name: 'Nil rated', about: 'Lines at 0 %' },
] as const;

const NOT_SHARED = 'The GSTR-1 file could not be shared';

/**
 * One month's GSTR-1 before its file is written: what each section holds, the HSN summary, the
 * documents issued, the tax, and every invoice left out with why; then the file for the share sheet.
 */
@Component({
  selector: 'page-gst-return',
  imports: [
    IonHeader,
    ReportToolbar,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonFooter,
    IonToolbar,
    IonButton,
    IonIcon,
  ],
  templateUrl: './gst-return.page.html',
  styleUrl: './gst-return.page.scss',
  providers: [ActionRunner, { provide: FileShare, useFactory: () => new BrowserFileShare() }],
})
export default class GstReturnPage implements ViewWillEnter {
  private readonly companyData = inject(CompanyData);
  private readonly reportData = inject(ReportData);
  private readonly nav = inject(NavController);
  private readonly reporter = inject(Reporter);
  private readonly actions = inject(ActionRunner);
  private readonly files = inject(FileShare);

  /** The month the screen was opened for, "YYYY-MM"; this month when it names none. */
  readonly month = input<string>();

  private readonly picked = signal<MonthKey | undefined>(undefined);
  private readonly company = signal<Company | undefined>(undefined);
  /** The rows last read, with the month they are of. */
  private readonly read = signal<{ month: MonthKey; rows: ReturnRows } | undefined>(undefined);

  protected readonly chosen = computed(
    () => this.picked() ?? parseMonth(this.month()) ?? currentMonth(),
  );
  protected readonly date = computed(() => instantOfMonth(this.chosen()));
  protected readonly title = computed(() => monthTitle(this.chosen()));
  protected readonly gst = computed(() => {
    const [company, read] = [this.company(), this.read()];
    if (!company || read?.month !== this.chosen()) return undefined;
    return gstReturn(company, read.month, read.rows);
  });
  protected readonly sections = computed(() => {
    const summary = this.gst()?.summary;
    return summary ? SECTIONS.map((s) => ({ ...s, ...summary.sections[s.key] })) : [];
  });
  protected readonly totals = computed(() => {
    const totals = this.gst()?.summary.totals;
    return totals
      ? [
          { name: 'Taxable value', value: totals.txval },
          { name: 'IGST', value: totals.iamt },
          { name: 'CGST', value: totals.camt },
          { name: 'SGST', value: totals.samt },
        ]
      : [];
  });
  protected readonly hsn = computed(() => {
    const hsn = this.gst()?.summary.hsn;
    return [
      { name: 'B2B', rows: hsn?.hsn_b2b ?? [] },
      { name: 'B2C', rows: hsn?.hsn_b2c ?? [] },
    ].filter((half) => half.rows.length);
  });
  protected readonly leftOut = computed(() => (this.gst()?.summary.leftOut ?? []).map(leftOutRow));

  protected readonly n = shortestDecimal;

  constructor() {
    addIcons({ shareSocial });
  }

  /** Read again each time it shows: a client, product or the company may have been put right. */
  ionViewWillEnter(): void {
    void this.load();
  }

  protected pick(instant: string): void {
    const month = monthOfInstant(instant);
    if (!month) return;
    this.picked.set(month);
    void this.load();
  }

  private async load(): Promise<void> {
    const month = this.chosen();
    try {
      const [[company], rows] = await Promise.all([
        this.companyData.getCompany(),
        this.reportData.getReturnMonth(month),
      ]);
      this.company.set(company);
      this.read.set({ month, rows });
    } catch (e) {
      await this.reporter.fail(`Could not read the GST return of ${monthTitle(month)}`, e);
    }
  }

  /** A difference with its sign, a rise too. */
  protected signed(difference: number): string {
    return (difference > 0 ? '+' : '') + shortestDecimal(difference);
  }

  protected tax(row: HsnRow): number {
    return round2(row.iamt + row.camt + row.samt);
  }

  protected async open(path: readonly (string | number)[]): Promise<void> {
    await this.nav.navigateForward([...path]);
  }

  protected async share(): Promise<void> {
    const gst = this.gst();
    if (!gst?.file || !gst.fileName) return;
    const file = new File([JSON.stringify(gst.file)], gst.fileName, { type: 'application/json' });
    await this.actions.run('share', () => this.files.share(file), { failure: NOT_SHARED });
  }
}
