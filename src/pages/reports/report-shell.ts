import {
  Component,
  computed,
  contentChild,
  Directive,
  inject,
  input,
  type OnInit,
  signal,
  TemplateRef,
  ViewEncapsulation,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCol } from '@ionic/angular/ion-col';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { addIcons } from 'ionicons';
import { download } from 'ionicons/icons';
import { wholeDocument } from '../../documents/document-builder';
import { formatDate } from '../../invoicing';
import { downloadedText, PDF_FAILED, PdfRenderer } from '../../platform/pdf/pdf-renderer';
import type { InvoiceLayout } from '../../storage/company/company-settings';
import { ActionRunner } from '../shared/action-runner';
import { InvoiceLayoutChoice } from '../shared/invoice-layout-choice';
import { ReadFailure } from '../shared/read/read-failure';
import { screenRead } from '../shared/read/screen-read';
import { MonthPicker } from './month-picker';

/**
 * A header cell of a report grid: its text, its width in twelfths (the rest when absent) and
 * whether its column holds figures, which stand right-aligned.
 */
export type HeadCell = readonly [text: string, size?: number, figures?: 'figures'];

/** What a report gives the shell: how its month is read, totalled and made a document. */
export interface MonthReportSource<R> {
  read(date: string): Promise<R[]>;
  /** The total of the rows as the screen writes it. */
  totalOf(rows: readonly R[]): string;
  /** The report's document body, from the rows and the month's title, its money in the layout's form. */
  document(rows: readonly R[], monthTitle: string, layout: InvoiceLayout): string;
}

/** One month's read: its rows, with the month's title they are of. */
interface MonthRead<R> {
  readonly monthTitle: string;
  readonly rows: readonly R[];
}

/** What the rows' template is given: the row and its place from 0. */
export interface ReportRowContext<R> {
  readonly $implicit: R;
  readonly index: number;
}

/** Marks the template of one row of a report; `reportRowOf` gives its rows' type. */
@Directive({ selector: 'ng-template[reportRowOf]' })
export class ReportRow<R> {
  readonly reportRowOf = input.required<MonthReportSource<R>>();

  static ngTemplateContextGuard<R>(
    _row: ReportRow<R>,
    context: unknown,
  ): context is ReportRowContext<R> {
    return true;
  }
}

/**
 * One month's report in a screen's content: the month's title, which is also the button that picks
 * another month, then "No Data Found", the read's failure with Retry, or a card with the grid, its
 * bold header, a row drawn by the screen's template for each row read, and the total; and the
 * button that makes the rows a PDF.
 * Where the text is too large for the columns side by side, each row stands as a block of its
 * cells, each under its header's text (the cells' `data-label`).
 */
@Component({
  selector: 'app-report-shell',
  imports: [
    IonCard,
    IonGrid,
    IonRow,
    IonCol,
    IonFab,
    IonFabButton,
    IonIcon,
    MonthPicker,
    NgTemplateOutlet,
    ReadFailure,
  ],
  template: `
    @if (!month.failed() && empty() !== true) {
      <ion-fab class="download" vertical="bottom" horizontal="end">
        <ion-fab-button aria-label="Download" (click)="download()">
          <ion-icon aria-hidden="true" name="download" />
        </ion-fab-button>
      </ion-fab>
    }
    <h3 class="month-title">
      <app-month-picker
        fill="outline"
        [date]="date()"
        [text]="monthTitle()"
        (pick)="pick($event)"
      />
    </h3>
    <app-read-failure [read]="month" />
    @if (empty()) {
      <h3 class="no-data">No Data Found</h3>
    } @else if (empty() === false) {
      <ion-card>
        <div class="grid-frame">
          <ion-grid>
            <ion-row class="head">
              @for (cell of head(); track cell[0]) {
                <ion-col [size]="cell[1]" [class.figures]="cell[2]">{{ cell[0] }}</ion-col>
              }
            </ion-row>
            @for (row of rows(); track $index) {
              <ng-container
                [ngTemplateOutlet]="rowTemplate()"
                [ngTemplateOutletContext]="{ $implicit: row, index: $index }"
              />
            }
            <ion-row class="total">
              <ion-col size="9" class="total-label">Total</ion-col>
              <ion-col class="figures">{{ total() }}</ion-col>
            </ion-row>
          </ion-grid>
        </div>
      </ion-card>
    }
  `,
  // Not encapsulated: the rows come from the report's own template.
  encapsulation: ViewEncapsulation.None,
  styleUrl: './report-shell.scss',
})
export class ReportShell<R> implements OnInit {
  readonly head = input.required<readonly HeadCell[]>();
  readonly source = input.required<MonthReportSource<R>>();
  /** The PDF's file name without ".pdf". */
  readonly fileName = input.required<string>();
  /** One row of the grid, given the row and its index. */
  protected readonly rowTemplate = contentChild.required(ReportRow, { read: TemplateRef });

  private readonly renderer = inject(PdfRenderer);
  private readonly runner = inject(ActionRunner);
  /** The invoice layout, whose money form the report documents follow. */
  private readonly layout = inject(InvoiceLayoutChoice).layout;

  /** The chosen month as an instant; only its local year and month count. */
  protected readonly date = signal(new Date().toISOString());
  /** The month's title, "MMMM-YYYY". */
  protected readonly monthTitle = computed(() => formatDate(this.date(), 'MMMM-YYYY'));
  /** The chosen month's rows; nothing of an earlier month stands under its title while it is read. */
  protected readonly month = screenRead<MonthRead<R>>(
    () => `The report of ${this.monthTitle()}`,
    () => this.readMonth(),
  );
  private readonly read = computed(() => (this.month.ready() ? this.month.value() : undefined));
  protected readonly rows = computed(() => this.read()?.rows ?? []);
  protected readonly total = computed(() => {
    const read = this.read();
    return read ? this.source().totalOf(read.rows) : '';
  });
  /** True when the month has no rows; unset while it is read and after a failed read. */
  protected readonly empty = computed(() => {
    const read = this.read();
    return read ? read.rows.length === 0 : undefined;
  });

  constructor() {
    addIcons({ download });
  }

  ngOnInit(): void {
    void this.month.load();
  }

  protected pick(date: string): void {
    this.date.set(date);
    void this.month.load();
  }

  private async readMonth(): Promise<MonthRead<R>> {
    const date = this.date();
    return { monthTitle: formatDate(date, 'MMMM-YYYY'), rows: await this.source().read(date) };
  }

  /**
   * The month's rows as a PDF for the share sheet, once they are read: a tap during the read waits
   * for them, and after a failed read there is nothing to make. A tap while one is being made does
   * nothing. A file downloaded for want of a share sheet is said, with where it went.
   */
  protected async download(): Promise<void> {
    if (this.renderer.busy) return;
    const fileName = this.fileName();
    await this.runner.run(
      'pdf',
      async () => {
        const read = await this.month.whenRead();
        if (!read) return undefined;
        return this.renderer.render(
          wholeDocument(this.source().document(read.rows, read.monthTitle, this.layout())),
          { pageSize: 'A5', orientation: 'portrait', output: 'share', fileName },
        );
      },
      { failure: PDF_FAILED, done: (handed) => downloadedText(handed, fileName) },
    );
  }
}
