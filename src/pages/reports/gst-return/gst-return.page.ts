/*
 * Turns one month's invoices and the company's record into a GSTR-1 summary on screen and a JSON
 * file to share. The chosen month drives everything: entering the page or picking a month loads
 * the record, the return is computed from that record, and the sections, totals, HSN tables and
 * left-out list are computed from the return. Sharing waits for a running read and then uses the
 * same computed return, so the screen and the file rest on the same rows.
 */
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
import { ReadFailure } from '../../shared/read/read-failure';
import { screenRead } from '../../shared/read/screen-read';
import { leftOutRow } from './left-out-rows';

/**
 * Each key is also the index into the summary's sections, so it has to match a name there. The
 * order here is the order of the computed list.
 */
const SECTIONS = [
  { key: 'b2b', name: 'B2B', about: 'Buyers with a GSTIN' },
  { key: 'b2cl', name: 'B2CL', about: 'Large invoices to other states, without GSTIN' },
  { key: 'b2cs', name: 'B2CS', about: 'Other invoices without GSTIN' },
  { key: 'nil', name: 'Nil rated', about: 'Lines at 0 %' },
] as const;

/** What the screen reads of a month. */
interface ReturnRead {
  /**
   * Travels with the rows so that a result can be told apart from the month now chosen.
   */
  readonly month: MonthKey;
  readonly company: Company | undefined;
  readonly rows: ReturnRows;
}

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
    ReadFailure,
  ],
  templateUrl: './gst-return.page.html',
  styleUrl: './gst-return.page.scss',
  providers: [ActionRunner, { provide: FileShare, useFactory: () => new BrowserFileShare() }],
})
export default class GstReturnPage implements ViewWillEnter {
  private readonly companyData = inject(CompanyData);
  private readonly reportData = inject(ReportData);
  private readonly nav = inject(NavController);
  private readonly actions = inject(ActionRunner);
  private readonly files = inject(FileShare);

  /** The month the screen was opened for, "YYYY-MM"; this month when it names none. */
  readonly month = input<string>();

  private readonly picked = signal<MonthKey | undefined>(undefined);
  /**
   * A picked month wins over the route's, and the current month is the last resort. Opened with
   * "2024-05" the page starts on May 2024; once June is picked, the route's month no longer counts
   * for this page instance.
   */
  protected readonly chosen = computed(
    () => this.picked() ?? parseMonth(this.month()) ?? currentMonth(),
  );
  /** The company and the month's rows, with the month they are of. */
  protected readonly record = screenRead<ReturnRead>(
    () => `The GST return of ${monthTitle(this.chosen())}`,
    () => this.read(),
  );
  protected readonly date = computed(() => instantOfMonth(this.chosen()));
  protected readonly title = computed(() => monthTitle(this.chosen()));
  /**
   * Gives undefined until a company and rows for the chosen month are there, and the lists below
   * then come out empty. The month check matters after a pick: chosen changes at once, so if the
   * record still holds May when June is chosen, May's figures would otherwise stand under June's
   * title.
   */
  protected readonly gst = computed(() => {
    const read = this.record.value();
    const company = read?.company;
    if (!company || read.month !== this.chosen()) return undefined;
    return gstReturn(company, read.month, read.rows);
  });
  /**
   * Joins each fixed label with that section's figures. The figures are spread last, so a field of
   * the same name there would replace the label's.
   */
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
  /**
   * A half without rows is dropped, so the list can hold two entries, one or none; before the
   * return exists both halves are empty and the list is too.
   */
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
    // Ionic keeps this page alive while a page opened from it is on top, so the constructor does
    // not run again on return, but this hook does. The picked month survives as well.
    void this.record.load();
  }

  protected pick(instant: string): void {
    const month = monthOfInstant(instant);
    // An instant that yields no month leaves the chosen month and its record as they were.
    if (!month) return;
    // Has to come before the load, because the read takes its month from the chosen signal.
    this.picked.set(month);
    void this.record.load();
  }

  private async read(): Promise<ReturnRead> {
    // Taken once, before the wait. Asking the signal again afterwards could label these rows with
    // a month picked in the meantime.
    const month = this.chosen();
    // The two reads run side by side, and if either fails the whole read fails. The company is the
    // first row returned, or undefined when there is none.
    const [[company], rows] = await Promise.all([
      this.companyData.getCompany(),
      this.reportData.getReturnMonth(month),
    ]);
    return { month, company, rows };
  }

  /** A difference with its sign, a rise too. */
  protected signed(difference: number): string {
    // A negative number brings its own minus and zero gets no sign: 2.5 starts with "+", -2.5 with
    // "-", and 0 with neither.
    return (difference > 0 ? '+' : '') + shortestDecimal(difference);
  }

  protected tax(row: HsnRow): number {
    // Rounding after the addition removes binary residue: 0.1 + 0.2 gives 0.30000000000000004,
    // which becomes 0.3.
    return round2(row.iamt + row.camt + row.samt);
  }

  protected async open(path: readonly (string | number)[]): Promise<void> {
    // Copied because the path is read-only here, while the router takes a mutable array. Its parts
    // become URL segments: ['/editclient', 7] leads to /editclient/7.
    await this.nav.navigateForward([...path]);
  }

  /** The file of the month as read: a tap during a read waits for it. */
  protected async share(): Promise<void> {
    await this.record.whenRead();
    // Looked up after the wait, so it reflects the finished read. Without a return, a file or a
    // file name the tap ends here and nothing is shared.
    const gst = this.gst();
    if (!gst?.file || !gst.fileName) return;
    const file = new File([JSON.stringify(gst.file)], gst.fileName, { type: 'application/json' });
    await this.actions.run('share', () => this.files.share(file), { failure: NOT_SHARED });
  }
}
