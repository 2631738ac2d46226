import {
  afterNextRender,
  computed,
  Directive,
  ElementRef,
  inject,
  Injector,
  signal,
  viewChild,
  type Signal,
} from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { addCircle, business, call, create, map, person, pin, removeCircle } from 'ionicons/icons';
import {
  InvoiceWorkingState,
  lineTax,
  lineWithTax,
  nowText,
  round2,
  shortestDecimal,
  type InvoiceHeader,
} from '../../invoicing';
import { Reporter } from '../../platform/reporter/reporter';
import { SystemAlert } from '../../platform/reporter/system-alert';
import type { Client, Company } from '../../storage/records';
import { ClientData } from '../../storage/clients/client-data';
import { CompanyData } from '../../storage/company/company-data';
import { InvoiceData } from '../../storage/invoices/invoice-data';
import { ProductData } from '../../storage/products/product-data';
import { pickProduct } from '../additem/pick-product';
import { pickClient } from '../selectclient/pick-client';
import { ActionRunner } from '../shared/action-runner';
import { BackButton } from '../shared/back-button';
import { HelpTip } from '../shared/help-tip';
import { InvoiceLayoutChoice } from '../shared/invoice-layout-choice';
import { PageStack } from '../shared/page-stack';
import { RowDialogs } from '../shared/row-dialogs';
import { InvoiceDate } from './invoice-date';

/** What the template of both invoice screens uses. */
export const INVOICE_SCREEN_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  BackButton,
  IonTitle,
  IonButton,
  IonContent,
  IonCard,
  IonCardHeader,
  IonCardTitle,
  IonCardContent,
  IonIcon,
  InvoiceDate,
  HelpTip,
];

// The detail's family: filled icons.
const ICONS = { addCircle, business, call, create, map, person, pin, removeCircle };

/** What the template reads of the working state; a new copy after every change redraws it. */
type WorkingView = Readonly<
  Pick<
    InvoiceWorkingState,
    | 'itemlist'
    | 'isequalstate'
    | 'is_tax'
    | 'discountText'
    | 'dicountAmount'
    | 'taxableamt'
    | 'totalcgst'
    | 'totalsgst'
    | 'totaligst'
    | 'totaltax'
    | 'totalamount'
  >
>;

function viewOf(s: InvoiceWorkingState): WorkingView {
  const { itemlist, isequalstate, is_tax, discountText, dicountAmount, taxableamt } = s;
  const { totalcgst, totalsgst, totaligst, totaltax, totalamount } = s;
  return {
    ...{ itemlist, isequalstate, is_tax, discountText, dicountAmount, taxableamt },
    ...{ totalcgst, totalsgst, totaligst, totaltax, totalamount },
  };
}

const NO_CLIENT = 'Please add a client';
const NO_LINE = 'Please add a line Item to the invoice';
const NOT_SAVED = 'The invoice was not saved';
const BUYER_NOT_READ = 'The buyer could not be read';
const SAVE_CLASS = 'prompt-save';

/**
 * What the new and the edit invoice screen share: the buyer, the dates, the lines with their
 * prompts and dialogs, the company, and the save that writes the invoice with its lines at once.
 */
@Directive()
export abstract class InvoiceScreen implements ViewWillEnter {
  protected readonly companyData = inject(CompanyData);
  protected readonly clientData = inject(ClientData);
  protected readonly productData = inject(ProductData);
  protected readonly invoiceData = inject(InvoiceData);
  protected readonly nav = inject(NavController);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly dialogs = inject(RowDialogs);
  private readonly systemAlert = inject(SystemAlert);
  private readonly runner = inject(ActionRunner);
  protected readonly reporter = inject(Reporter);
  protected readonly stack = new PageStack();
  private readonly injector = inject(Injector);
  private readonly buyerCard = viewChild.required<unknown, ElementRef<HTMLElement>>('buyerCard', {
    read: ElementRef,
  });

  protected readonly state = new InvoiceWorkingState((id) => this.productData.getproductbyid(id));
  private readonly working = signal(viewOf(this.state));
  /** The working state as the template reads it. */
  protected readonly w: Signal<WorkingView> = this.working;

  private readonly created = nowText();
  protected readonly invoicedate = signal(this.created);
  protected readonly duedate = signal(this.created);
  protected readonly clientid = signal<number | undefined>(undefined);
  /** True once a buyer has been read. */
  protected readonly isclient = signal(false);
  protected readonly isitem = computed(() => this.w().itemlist.length > 0);
  /** The buyer as last read. */
  protected readonly client = signal<Client | undefined>(undefined);
  /** The company profile as last read. */
  protected readonly company = signal<Company | undefined>(undefined);

  /** Whether the lines' tax rows and the tax part of the totals show: by the flag tax is counted by. */
  protected readonly taxShown = computed(() => this.w().is_tax === 1);
  protected abstract readonly title: string;
  /** Whether the help beside the discount shows. */
  protected readonly discountHelp: Signal<boolean> = signal(false);
  protected readonly discountTip = ['Discount on taxable amount.'];

  protected readonly n = shortestDecimal;
  protected readonly money = inject(InvoiceLayoutChoice).amount;
  protected readonly lineTax = lineTax;
  protected readonly lineWithTax = lineWithTax;
  /** The lines' amount before the discount. */
  protected readonly undiscounted = computed(() =>
    round2(this.w().dicountAmount + this.w().taxableamt),
  );

  /** Set once the invoice is stored: from then on SAVE is off, so it is never stored twice. */
  protected readonly saved = signal(false);

  constructor() {
    addIcons(ICONS);
  }

  abstract ionViewWillEnter(): void;

  /** Writes the invoice with its lines as one whole; resolves to its id once stored. */
  protected abstract write(header: InvoiceHeader): Promise<number>;
  /** Leaves the screen once the invoice is stored. */
  protected abstract leave(id: number): Promise<void>;

  /** Runs a change of the working state and redraws. */
  protected change<T>(step: (s: InvoiceWorkingState) => T): T {
    try {
      return step(this.state);
    } finally {
      this.working.set(viewOf(this.state));
    }
  }

  /** The company profile as read; the same-state decision follows it. */
  protected takeCompany(company: Company): void {
    this.company.set(company);
    this.decideSameState();
  }

  /** The buyer as read; the same-state decision follows it. */
  protected takeBuyer(id: number, client: Client): void {
    this.clientid.set(id);
    this.client.set(client);
    this.isclient.set(true);
    this.decideSameState();
  }

  /** The buyer changes only once read: a failed read leaves the one chosen before. */
  protected async readBuyer(id: number): Promise<void> {
    const [client] = await this.clientData.getClientbyid(id);
    if (client) this.takeBuyer(id, client);
  }

  private decideSameState(): void {
    const client = this.client();
    const company = this.company();
    if (client && company)
      this.change((s) => s.decideSameState(client.client_state, company.company_state));
  }

  /** Once a buyer is read, the focus goes to the buyer's card, which now stands where the tap was. */
  protected async chooseBuyer(): Promise<void> {
    const id = await pickClient(this.modals);
    if (id === undefined) return;
    const outcome = await this.runner.run(() => this.readBuyer(id), { failure: BUYER_NOT_READ });
    if (outcome.ok)
      afterNextRender(() => this.buyerCard().nativeElement.focus(), { injector: this.injector });
  }

  protected async addItem(): Promise<void> {
    const id = await pickProduct(this.modals);
    if (id === undefined) return;
    try {
      await this.state.getitem(id);
    } catch (e) {
      await this.reporter.fail('The product could not be read', e);
    } finally {
      this.working.set(viewOf(this.state));
    }
  }

  protected editBuyer(): void {
    const id = this.clientid();
    if (id !== undefined) void this.nav.navigateForward(['/editclient', id]);
  }

  protected editCompany(): void {
    void this.nav.navigateForward(['/editcompany']);
  }

  protected plus(index: number): void {
    this.change((s) => s.plus(index));
  }

  protected minus(index: number): void {
    this.change((s) => s.minus(index));
  }

  /** The quantity prompt: a refused entry says why and the prompt stays with the text as typed. */
  protected add(index: number): Promise<void> {
    // Quantities are whole: a keypad without a decimal point.
    const field = { placeholder: 'Enter quantity', inputmode: 'numeric' } as const;
    return this.prompt('Quantity', field, this.state.quantityPrefill(index), (text) =>
      this.change((s) => s.saveQuantity(index, text)),
    );
  }

  protected addDiscount(): Promise<void> {
    const field = { placeholder: 'Enter Discount(%)', inputmode: 'decimal' } as const;
    return this.prompt('Discount(%)', field, this.state.discountPrefill(), (text) =>
      this.change((s) => s.saveDiscount(text)),
    );
  }

  protected async removeLine(index: number): Promise<void> {
    const ok = await this.dialogs.confirmDelete(
      'Remove line item',
      'Are you sure you want to delete this line item?',
    );
    if (ok) this.change((s) => s.removeItem(index));
  }

  protected async clearAll(): Promise<void> {
    const ok = await this.dialogs.confirmDelete(
      'Remove All line item',
      'Are you sure you want to delete all line item?',
    );
    if (ok) this.change((s) => s.clearItems());
  }

  /**
   * "SAVE": one tap, one write; a failed write leaves everything entered and says so. Leaving the
   * screen is no part of the write: once the invoice is stored, nothing after it can unsay that.
   */
  protected async save(): Promise<void> {
    if (this.saved()) return;
    const id = this.clientid();
    if (!this.isclient() || id === undefined) return this.systemAlert.show(NO_CLIENT);
    if (!this.isitem()) return this.systemAlert.show(NO_LINE);
    const header: InvoiceHeader = {
      client_id: id,
      invoic_date: this.invoicedate(),
      due_date: this.duedate(),
      // A new invoice takes the company's flag as last read, an edited one keeps its own.
      is_tax: this.state.is_tax ?? 0,
    };
    const outcome = await this.runner.run(
      async () => {
        const stored = await this.write(header);
        this.saved.set(true);
        return stored;
      },
      { failure: NOT_SAVED },
    );
    if (outcome.ok) await this.leave(outcome.value);
  }

  /** A prompt with one field, "Cancel" and "Save"; `take` answers with a refusal to show, or nothing. */
  private async prompt(
    header: string,
    { placeholder, inputmode }: { placeholder: string; inputmode: 'numeric' | 'decimal' },
    value: string,
    take: (text: string) => string | undefined,
  ): Promise<void> {
    const alert = await this.alerts.create({
      header,
      inputs: [{ name: 'text', type: 'text', placeholder, value, attributes: { inputmode } }],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Save',
          cssClass: SAVE_CLASS,
          handler: ({ text }: { text: string }) => {
            const refusal = take(text);
            if (refusal === undefined) return true;
            void this.systemAlert.show(refusal);
            return false;
          },
        },
      ],
    });
    // Enter in the field saves, as the keyboard's own "done" key would.
    alert.addEventListener('keydown', (event) => {
      if (event.key !== 'Enter' || event.isComposing) return;
      event.preventDefault();
      alert.querySelector<HTMLButtonElement>(`button.${SAVE_CLASS}`)?.click();
    });
    await alert.present();
  }
}
