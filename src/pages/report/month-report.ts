import { Directive, inject, signal } from '@angular/core';
import { formatDate } from '../../invoicing';
import { Reporter } from '../../platform/reporter';
import { SqliteServiceProvider } from '../../storage/sqlite-service';

/** What the product and the party report do alike: one month's rows, their total, and the month picked. */
@Directive()
export abstract class MonthReport<R> {
  protected readonly sqlite = inject(SqliteServiceProvider);
  private readonly reporter = inject(Reporter);

  /** The chosen month as an instant; only its local year and month count. */
  protected readonly date = signal(new Date().toISOString());
  /** The month's title, "MMMM-YYYY". */
  protected readonly cdate = signal('');
  /** The rows shown. */
  protected readonly rows = signal<R[]>([]);
  /** The total under the table: 0 until the first rows arrive. */
  protected readonly total = signal<number | string>(0);
  /** True when the month has no rows; unset until the first rows arrive. */
  protected readonly isempty = signal<boolean | undefined>(undefined);

  protected abstract read(date: string): Promise<R[]>;
  /** The total of the rows as the screen writes it. */
  protected abstract totalOf(rows: readonly R[]): number | string;

  constructor() {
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
      await this.reporter.fail(`Could not read the report of ${cdate}`, e);
    }
  }
}
