import { computed, Directive, inject, signal, type Signal } from '@angular/core';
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
import {
  addCircle,
  addCircleOutline,
  businessOutline,
  callOutline,
  createOutline,
  documentTextOutline,
  helpCircle,
  locationOutline,
  mapOutline,
  personOutline,
  removeCircle,
  removeCircleOutline,
} from 'ionicons/icons';
import {
  InvoiceWorkingState,
  nowText,
  round2,
  shortestDecimal,
  sum,
  type InvoiceHeader,
} from '../../invoicing';
import { Reporter } from '../../platform/reporter';
import { SystemAlert } from '../../platform/system-alert';
import type { Client, Company } from '../../storage/records';
import { SqliteServiceProvider } from '../../storage/sqlite-service';
import { pickProduct } from '../additem/pick-product';
import { pickClient } from '../selectclient/pick-client';
import { RowDialogs } from '../shared/row-dialogs';
import { DiscountHelp } from './discount-help';
import { InvoiceDate } from './invoice-date';
import { BackButton } from '../shared/back-button';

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
  DiscountHelp,
];

const ICONS = {
  addCircle,
  addCircleOutline,
  businessOutline,
  callOutline,
  createOutline,
  documentTextOutline,
  helpCircle,
  locationOutline,
  mapOutline,
  personOutline,
  removeCircle,
  removeCircleOutline,
};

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

/**
 * What the new and the edit invoice screen share: the buyer, the dates, the lines with their
 * prompts and dialogs, the company, and the save that writes the invoice with its lines at once.
 */
@Directive()
export abstract class InvoiceScreen implements ViewWillEnter {
  protected readonly sqlite = inject(SqliteServiceProvider);
  protected readonly nav = inject(NavController);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly dialogs = inject(RowDialogs);
  private readonly systemAlert = inject(SystemAlert);
  private readonly reporter = inject(Reporter);

  protected readonly state = new InvoiceWorkingState((id) => this.sqlite.getproductbyid(id));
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

  /** Whether the lines' tax rows and the tax part of the totals show. */
  protected abstract readonly taxShown: Signal<boolean>;
  protected abstract readonly title: string;
  /** Whether the help beside the discount shows. */
  protected readonly discountHelp: Signal<boolean> = signal(false);

  protected readonly n = shortestDecimal;
  protected readonly sum = sum;
  /** The lines' amount before the discount. */
  protected readonly undiscounted = computed(() =>
    round2(this.w().dicountAmount + this.w().taxableamt),
  );

  private saving = false;

  constructor() {
    addIcons(ICONS);
  }

  abstract ionViewWillEnter(): void;

  /** The tax flag the invoice is stored with. */
  protected abstract savedIsTax(): number;
  /** Writes the invoice with its lines as one whole, then leaves the screen. */
  protected abstract write(header: InvoiceHeader): Promise<void>;

  /** Runs a change of the working state and redraws. */
  protected change<T>(step: (s: InvoiceWorkingState) => T): T {
    try {
      return step(this.state);
    } finally {
      this.working.set(viewOf(this.state));
    }
  }

  protected async readCompany(): Promise<void> {
    const [company] = await this.sqlite.getcompany();
    if (!company) return;
    this.company.set(company);
    this.change((s) => (s.is_tax = company.is_tax));
    this.decideSameState();
  }

  protected async readBuyer(id: number): Promise<void> {
    const [client] = await this.sqlite.getClientbyid(id);
    if (!client) return;
    this.client.set(client);
    this.isclient.set(true);
    this.decideSameState();
  }

  private decideSameState(): void {
    const client = this.client();
    const company = this.company();
    if (client && company)
      this.change((s) => s.decideSameState(client.client_state, company.company_state));
  }

  protected async chooseBuyer(): Promise<void> {
    const id = await pickClient(this.modals);
    if (id === undefined) return;
    this.clientid.set(id);
    try {
      await this.readBuyer(id);
    } catch (e) {
      await this.reporter.fail('The buyer could not be read', e);
    }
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
    return this.prompt('Quantity', 'Enter quantity', this.state.quantityPrefill(index), (text) =>
      this.change((s) => s.saveQuantity(index, text)),
    );
  }

  protected addDiscount(): Promise<void> {
    return this.prompt('Discount(%)', 'Enter Discount(%)', this.state.discountPrefill(), (text) =>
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

  /** "SAVE": one tap, one write; a failed write leaves everything entered and says so. */
  protected async save(): Promise<void> {
    if (this.saving) return;
    const id = this.clientid();
    if (!this.isclient() || id === undefined) return this.systemAlert.show(NO_CLIENT);
    if (!this.isitem()) return this.systemAlert.show(NO_LINE);
    this.saving = true;
    try {
      await this.write({
        client_id: id,
        invoic_date: this.invoicedate(),
        due_date: this.duedate(),
        is_tax: this.savedIsTax(),
      });
    } catch (e) {
      this.saving = false;
      await this.reporter.fail(NOT_SAVED, e);
    }
  }

  /** A prompt with one field, "Cancel" and "Save"; `take` answers with a refusal to show, or nothing. */
  private async prompt(
    header: string,
    placeholder: string,
    value: string,
    take: (text: string) => string | undefined,
  ): Promise<void> {
    const alert = await this.alerts.create({
      header,
      inputs: [
        { name: 'text', type: 'text', placeholder, value, attributes: { inputmode: 'decimal' } },
      ],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Save',
          handler: ({ text }: { text: string }) => {
            const refusal = take(text);
            if (refusal === undefined) return true;
            void this.systemAlert.show(refusal);
            return false;
          },
        },
      ],
    });
    await alert.present();
  }
}
