import { Component, computed, inject, input, numberAttribute } from '@angular/core';
import type { ToggleCustomEvent } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import {
  call,
  create,
  ellipsisVertical,
  map,
  notifications,
  person,
  pin,
  trash,
} from 'ionicons/icons';
import { invoiceBuilder, wholeDocument } from '../../../documents/document-builder';
import { DOCUMENT_BUILDER } from '../../shared/document-builder';
import { reminderText } from '../../../documents/reminder-text';
import { formatDate } from '../../../invoicing/dates';
import { isPaid } from '../../../invoicing/paid';
import { shortestDecimal } from '../../../invoicing/number-forms';
import { round2 } from '../../../invoicing/round2';
import { discountText } from '../../../invoicing/texts';
import { linesDiscount } from '../../../invoicing/totals';
import { upiPayLink } from '../../../invoicing/upi';
import {
  downloadedText,
  PDF_FAILED,
  PdfRenderer,
  type PdfOptions,
} from '../../../platform/pdf/pdf-renderer';
import { Reporter } from '../../../platform/reporter/reporter';
import { BrowserFileShare } from '../../../platform/share/browser-file-share';
import { FileShare } from '../../../platform/share/file-share';
import { BrowserTextShare } from '../../../platform/share/browser-text-share';
import { TextShare } from '../../../platform/share/text-share';
import type { Company, InvoiceWithClient, LineWithProduct } from '../../../storage/records';
import { CompanyData } from '../../../storage/company/company-data';
import { InvoiceData } from '../../../storage/invoices/invoice-data';
import { ProductData } from '../../../storage/products/product-data';
import { ActionRunner } from '../../shared/action-runner';
import { ReadFailure } from '../../shared/read/read-failure';
import { screenRead } from '../../shared/read/screen-read';
import { InvoiceLayoutChoice } from '../../shared/invoice-layout-choice';
import { PageStack } from '../../shared/page-stack';
import { RowDialogs } from '../../shared/row-dialogs';
import { pdfOffer, type Reminder } from './reminder-offer';
import { ScreenToolbar } from '../../shared/screen-toolbar';
import { providePdfRenderer } from '../../../platform/pdf/browser-pdf-renderer';

const PAID_NOT_SAVED = 'The paid status could not be saved.';
const NOT_DELETED = 'The invoice could not be deleted.';
const NOT_REMINDED = 'The reminder could not be sent.';
const PDF_NOT_SHARED = 'The PDF could not be shared.';
/** What the detail reads on every showing; the invoice is none when it is no longer stored. */
interface DetailRead {
  readonly invoice: InvoiceWithClient | undefined;
  readonly lines: LineWithProduct[];
  readonly company: Company | undefined;
  readonly logo: string | null | undefined;
}

const INVOICE_PDF: PdfOptions = {
  pageSize: 'A5',
  orientation: 'portrait',
  output: 'share',
  fileName: 'Invoice',
};

/** One saved invoice: buyer, dates, lines and totals; marked paid, edited or deleted from here. */
@Component({
  providers: [
    ActionRunner,
    providePdfRenderer(),
    { provide: FileShare, useFactory: () => new BrowserFileShare() },
    { provide: TextShare, useFactory: () => new BrowserTextShare() },
  ],
  selector: 'page-invoice-detail',
  imports: [
    IonHeader,
    ScreenToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonCardContent,
    IonToggle,
    IonFooter,
    IonBadge,
    ReadFailure,
  ],
  templateUrl: './invoice-detail.page.html',
  styleUrl: './invoice-detail.page.scss',
})
export default class InvoiceDetailPage {
  private readonly companyData = inject(CompanyData);
  private readonly invoiceData = inject(InvoiceData);
  private readonly productData = inject(ProductData);
  private readonly runner = inject(ActionRunner);
  private readonly documents = inject(DOCUMENT_BUILDER);
  private readonly pdf = inject(PdfRenderer);
  private readonly navController = inject(NavController);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly dialogs = inject(RowDialogs);
  private readonly textShare = inject(TextShare);
  private readonly fileShare = inject(FileShare);
  private readonly alerts = inject(AlertController);
  private readonly layoutChoice = inject(InvoiceLayoutChoice);
  private readonly stack = new PageStack();
  private readonly reporter = inject(Reporter);
  /** Removes the waiting overlay of the invoice's read. */
  private hideReading?: () => Promise<void>;

  readonly invoice_id = input.required({ transform: numberAttribute });

  /**
   * The invoice as stored with its lines, the company and the logo: read on every showing, and kept
   * in step with what this screen writes.
   */
  protected readonly record = screenRead<DetailRead>('The invoice', () => this.readRecord());
  protected readonly invoice = computed(() => this.record.value()?.invoice);
  protected readonly lines = computed(() => this.record.value()?.lines);
  protected readonly company = computed(() => this.record.value()?.company);
  private readonly logo = computed(() => this.record.value()?.logo);
  protected readonly paid = computed(() => {
    const invoice = this.invoice();
    return invoice !== undefined && isPaid(invoice);
  });

  protected readonly discounted = computed(() => !!this.invoice()?.discount);
  protected readonly discountText = computed(() => discountText(this.invoice()?.discount ?? 0));
  // From the lines, as the new invoice screen and the document count it.
  private readonly discount = computed(() =>
    linesDiscount(this.invoice()?.discount ?? 0, this.lines() ?? []),
  );
  protected readonly undiscounted = computed(() => this.discount().undiscounted);
  protected readonly discountAmount = computed(() => this.discount().discountAmount);

  constructor() {
    addIcons({ ellipsisVertical, person, pin, map, call, create, trash, notifications });
  }

  ionViewWillEnter(): void {
    // Unanimated, as the list's: what is drawn under a backdrop still fading waits for it.
    const hide = this.runner.reading({ animated: false });
    this.hideReading = hide;
    void this.record.load().finally(hide);
  }

  ionViewWillLeave(): void {
    void this.hideReading?.();
  }

  private async readRecord(): Promise<DetailRead> {
    const id = this.invoice_id();
    const [[invoice], lines, [company], [logo]] = await Promise.all([
      this.invoiceData.getInvoice(id),
      this.invoiceData.getLines(id),
      this.companyData.getCompany(),
      this.companyData.getLogo(),
    ]);
    return { invoice, lines, company, logo: logo?.logo };
  }

  /** Stores the flipped toggle; a flip that is not stored goes back, so it never shows what is not. */
  protected async changeStatus(event: ToggleCustomEvent): Promise<void> {
    const is_paid = event.detail.checked ? 1 : 0;
    if (!this.record.ready()) {
      event.target.checked = this.paid();
      return;
    }
    const stored = await this.runner.run(
      'paid',
      () => this.invoiceData.editPaidStatus(this.invoice_id(), is_paid),
      { failure: PAID_NOT_SAVED },
    );
    if (stored.ok)
      this.record.update((read) => ({
        ...read,
        invoice: read.invoice && { ...read.invoice, is_paid },
      }));
    else event.target.checked = this.paid();
  }

  /**
   * The menu acts once it has closed: a dialog opened while it is still closing leaves the screens
   * hidden from screen readers. An unpaid invoice's reminder is made while the menu is shown, so
   * that its tap still counts as fresh when the share sheet is asked.
   */
  protected async openMenu(): Promise<void> {
    if (!this.loaded()) return;
    const invoice = this.invoice();
    const unpaid = invoice !== undefined && !isPaid(invoice);
    const reminder = unpaid && this.loaded() ? this.reminder() : undefined;
    // Made for a tap that may never come: a failure is said only when the reminder is sent.
    reminder?.catch(() => undefined);
    const sheet = await this.actionSheets.create({
      header: 'Kavra',
      buttons: [
        { text: 'Edit Invoice', icon: 'create', data: 'edit' },
        { text: 'Delete Invoice', icon: 'trash', data: 'delete' },
        ...(unpaid ? [{ text: 'Send Reminder', icon: 'notifications', data: 'remind' }] : []),
      ],
    });
    await sheet.present();
    const { data } = await sheet.onDidDismiss<'edit' | 'delete' | 'remind'>();
    if (data === 'edit') await this.edit();
    else if (data === 'delete') await this.delete();
    else if (data === 'remind' && reminder) await this.remind(reminder);
  }

  private async edit(): Promise<void> {
    await this.navController.navigateForward(['/edit-invoice', this.invoice_id()]);
  }

  /** After "OK" the invoice and its lines go, and the screen below shows again; a failure stays here. */
  private async delete(): Promise<void> {
    const confirmed = await this.dialogs.confirmDelete(
      'Delete Invoice',
      'Are you sure you want to delete this Invoice?',
    );
    if (!confirmed) return;
    const deleted = await this.runner.run(
      'delete',
      () => this.invoiceData.deleteInvoice(this.invoice_id()),
      {
        failure: NOT_DELETED,
      },
    );
    if (deleted.ok) await this.stack.back();
  }

  /**
   * The PDF button: the invoice document for the share sheet, made from the invoice as stored, its
   * lines, the company and the logo; until all are loaded, and while a document is being made, a
   * tap does nothing. A file downloaded for want of a share sheet is said, with where it went.
   */
  protected async download(): Promise<void> {
    if (!this.loaded()) return;
    await this.runner.run('pdf', async () => this.pdf.render(await this.document(), INVOICE_PDF), {
      failure: PDF_FAILED,
      done: (handed) => downloadedText(handed, INVOICE_PDF.fileName),
    });
  }

  /** The reminder's text for the buyer and the invoice's PDF, from the records as they are now. */
  private async reminder(): Promise<Reminder> {
    const [invoice, company] = [this.invoice()!, this.company()!];
    const upiId = await this.companyData.getUpi();
    const text = reminderText(
      {
        buyer: invoice.client_company,
        company: company.company_name,
        invoiceNumber: invoice.invoice_id,
        invoiceDate: invoice.invoic_date,
        dueDate: invoice.due_date,
        amountDue: invoice.total_amount,
        ...(upiId === null
          ? {}
          : {
              upiLink: upiPayLink({
                upiId,
                payee: company.company_name,
                amount: invoice.total_amount,
                invoiceNumber: invoice.invoice_id,
              }),
            }),
      },
      new Date(),
    );
    return { text, pdf: await this.pdf.file(await this.document(), INVOICE_PDF) };
  }

  /**
   * "Send Reminder": the text with the invoice's PDF to the share sheet; where the sheet takes no
   * files, or there is none and the text goes to the clipboard, that is said and the PDF offered on
   * its own.
   */
  private async remind(reminder: Promise<Reminder>): Promise<void> {
    const sent = await this.runner.run(
      'remind',
      async () => {
        const { text, pdf } = await reminder;
        return { pdf, outcome: await this.textShare.share(text, [pdf]) };
      },
      { failure: NOT_REMINDED },
    );
    if (!sent.ok) return;
    const offer = pdfOffer(sent.value.outcome);
    if (!offer) return;
    const alert = await this.alerts.create({
      header: offer.header,
      message: offer.message,
      buttons: [
        { text: 'Close', role: 'cancel' },
        { text: offer.button, role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (role !== 'confirm') return;
    await this.runner.run('pdf', () => this.fileShare.share(sent.value.pdf), {
      failure: PDF_NOT_SHARED,
      done: (handed) => downloadedText(handed, INVOICE_PDF.fileName),
    });
  }

  /** Whether the invoice, its lines and the company are read as they stand now, as every action needs them. */
  private loaded(): boolean {
    return this.record.ready() && !!(this.invoice() && this.company());
  }

  /** The invoice's whole document in the chosen layout, from the records as they are now. */
  private async document(): Promise<string> {
    const [invoice, lines, company] = [this.invoice()!, this.lines()!, this.company()!];
    const invoices = [invoice];
    if (this.layoutChoice.layout() === 'simple')
      return wholeDocument(
        this.documents[invoiceBuilder(invoice)](company, invoices, lines, this.logo()),
      );
    const [units, upiId] = await Promise.all([
      this.productData.getLineUnits(invoice.invoice_id),
      this.companyData.getUpi(),
    ]);
    return wholeDocument(
      this.documents.completeTaxInvoice(company, invoices, lines, this.logo(), {
        units: lines.map((line) => units.get(line.product_id) ?? 'NOS'),
        upiId,
      }),
    );
  }

  protected day(text: string | null): string {
    return formatDate(text, 'dd MMM, yyyy');
  }

  /** An amount as the invoice layout writes it. */
  protected readonly money = this.layoutChoice.amount;

  /** A number as this screen writes every number. */
  protected n(value: number | string | null): string {
    return value === null ? '' : shortestDecimal(Number(value));
  }

  protected half(rate: number | null): string {
    return shortestDecimal((rate ?? 0) / 2);
  }

  protected sum(...values: (number | string)[]): number {
    return round2(values.reduce<number>((total, value) => total + Number(value), 0));
  }

  /** A buyer's line shows only with something in it: not empty, not zero. */
  protected present(value: string | number | null): boolean {
    return value !== null && value !== '' && value !== 0;
  }
}
