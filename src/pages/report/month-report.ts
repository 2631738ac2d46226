import { Directive, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { download } from 'ionicons/icons';
import { TasksProvider, wholeDocument } from '../../documents/tasks-provider';
import { formatDate } from '../../invoicing';
import { downloadedText, PDF_FAILED, PdfRenderer } from '../../platform/pdf/pdf-renderer';
import { Reporter } from '../../platform/reporter/reporter';
import { ReportData } from '../../storage/reports/report-data';
import { ActionRunner } from '../shared/action-runner';
import { InvoiceLayoutChoice } from '../shared/invoice-layout-choice';

/**
 * What the product and the party report do alike: one month's rows, their total, the month picked,
 * and the same rows as a PDF.
 */
@Directive()
export abstract class MonthReport<R> {
  protected readonly reportData = inject(ReportData);
  protected readonly tasks = inject(TasksProvider);
  /** The invoice layout, whose money form the report documents follow. */
  protected readonly layout = inject(InvoiceLayoutChoice).layout;
  private readonly renderer = inject(PdfRenderer);
  private readonly reporter = inject(Reporter);
  private readonly runner = inject(ActionRunner);

  /** The chosen month as an instant; only its local year and month count. */
  protected readonly date = signal(new Date().toISOString());
  /** The month's title, "MMMM-YYYY". */
  protected readonly cdate = signal('');
  /** The rows shown. */
  protected readonly rows = signal<R[]>([]);
  /** The total under the table: 0 until the first rows arrive, nothing after a failed read. */
  protected readonly total = signal<number | string>(0);
  /** True when the month has no rows; unset until the first rows arrive and after a failed read. */
  protected readonly isempty = signal<boolean | undefined>(undefined);

  protected abstract read(date: string): Promise<R[]>;
  /** The total of the rows as the screen writes it. */
  protected abstract totalOf(rows: readonly R[]): number | string;
  /** The report's document body, from the rows and the month's title. */
  protected abstract document(rows: readonly R[], cdate: string): string;
  /** The PDF's file name without ".pdf". */
  protected abstract readonly fileName: string;

  constructor() {
    addIcons({ download });
    void this.getdata();
  }

  protected pick(date: string): void {
    this.date.set(date);
    void this.getdata();
  }

  protected async getdata(): Promise<void> {
    const date = this.date();
    const cdate = formatDate(date, 'MMMM-YYYY');
    this.cdate.set(cdate);
    this.rows.set([]);
    try {
      const rows = await this.read(date);
      this.rows.set(rows);
      this.total.set(this.totalOf(rows));
      this.isempty.set(rows.length === 0);
    } catch (e) {
      // Nothing of an earlier month may stand under this month's title.
      this.total.set('');
      this.isempty.set(undefined);
      await this.reporter.fail(`Could not read the report of ${cdate}`, e);
    }
  }

  /**
   * The rows as they stand, as a PDF for the share sheet; a tap while one is being made does nothing.
   * A file downloaded for want of a share sheet is said, with where it went.
   */
  protected async download(): Promise<void> {
    if (this.renderer.busy) return;
    await this.runner.run(
      () =>
        this.renderer.render(wholeDocument(this.document(this.rows(), this.cdate())), {
          pageSize: 'A5',
          orientation: 'portrait',
          output: 'share',
          fileName: this.fileName,
        }),
      { failure: PDF_FAILED, done: (handed) => downloadedText(handed, this.fileName) },
    );
  }
}
