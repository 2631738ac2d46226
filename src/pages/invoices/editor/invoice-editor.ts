import {
  afterNextRender,
  booleanAttribute,
  Component,
  ElementRef,
  inject,
  Injector,
  input,
  output,
  viewChild,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { addCircle, business, call, create, map, person, pin, removeCircle } from 'ionicons/icons';
import { lineTax, lineWithTax, shortestDecimal } from '../../../invoicing';
import { SystemAlert } from '../../../platform/reporter/system-alert';
import type { InvoiceInput, LineItem } from '../../../storage/records';
import { pickProduct } from '../../products/pick-product';
import { pickClient } from '../../clients/pick-client';
import { type Action, ActionRunner } from '../../shared/action-runner';
import { HelpTip } from '../../shared/help-tip';
import { InvoiceLayoutChoice } from '../../shared/invoice-layout-choice';
import { ReadFailure } from '../../shared/read/read-failure';
import { RowDialogs } from '../../shared/row-dialogs';
import { InvoiceDate } from './invoice-date';
import { InvoiceDraft } from './invoice-draft';

/** Writes the invoice with its lines as one whole; resolves to its id once stored. */
export type StoreInvoice = (invoice: InvoiceInput, lines: LineItem[]) => Promise<number>;

// The detail's family: filled icons.
const ICONS = { addCircle, business, call, create, map, person, pin, removeCircle };

const NO_CLIENT = 'Please add a client';
const NO_LINE = 'Please add a line Item to the invoice';
const NOT_SAVED = 'The invoice was not saved';
const BUYER_NOT_READ = 'The buyer could not be read';
const PRODUCT_NOT_READ = 'The product could not be read';
const SAVE_CLASS = 'prompt-save';

const READ_BUYER: Action = { name: 'buyer', busy: 'The buyer is still being read.' };
const ADD_PRODUCT: Action = { name: 'product', busy: 'The item is still being read.' };
/** A save takes the buyer and the lines as they stand: none may be half read, nor come after. */
const SAVE: Action = {
  name: 'save',
  apart: [READ_BUYER.name, ADD_PRODUCT.name],
  busy: 'The invoice is being saved.',
};

/**
 * The invoice editor of the new and the edit invoice screen, in the screen's content: the buyer, the
 * dates, the lines with their prompts and dialogs, the company, and the save. It shows the screen's
 * `InvoiceDraft`.
 */
@Component({
  selector: 'app-invoice-editor',
  imports: [
    IonButton,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonIcon,
    InvoiceDate,
    HelpTip,
    ReadFailure,
  ],
  templateUrl: './invoice-editor.html',
  styleUrl: './invoice-editor.scss',
})
export class InvoiceEditor {
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly dialogs = inject(RowDialogs);
  private readonly systemAlert = inject(SystemAlert);
  private readonly runner = inject(ActionRunner);
  private readonly injector = inject(Injector);
  protected readonly draft = inject(InvoiceDraft);
  private readonly buyerTitle = viewChild.required<unknown, ElementRef<HTMLElement>>('buyerTitle', {
    read: ElementRef,
  });

  /** Whether the help beside the discount shows. */
  readonly discountHelp = input(false, { transform: booleanAttribute });
  readonly store = input.required<StoreInvoice>();
  /** The invoice is stored, with its id: the screen leaves from here. */
  readonly stored = output<number>();

  protected readonly discountTip = ['Discount on taxable amount.'];
  protected readonly n = shortestDecimal;
  protected readonly money = inject(InvoiceLayoutChoice).amount;
  protected readonly lineTax = lineTax;
  protected readonly lineWithTax = lineWithTax;

  constructor() {
    addIcons(ICONS);
  }

  /**
   * Once a buyer is read, the focus goes to the buyer card's title, the card now standing where the
   * tap was. The picker may have changed or deleted clients: the buyer and the company are read again
   * on its close.
   */
  protected async chooseBuyer(): Promise<void> {
    const id = await pickClient(this.modals);
    if (id !== undefined) {
      const outcome = await this.runner.run(READ_BUYER, () => this.draft.chooseBuyer(id), {
        failure: BUYER_NOT_READ,
      });
      if (outcome.ok)
        afterNextRender(() => this.buyerTitle().nativeElement.focus(), { injector: this.injector });
    }
    await this.draft.refresh();
  }

  protected async addItem(): Promise<void> {
    const id = await pickProduct(this.modals);
    if (id !== undefined)
      await this.runner.run(ADD_PRODUCT, () => this.draft.addProduct(id), {
        failure: PRODUCT_NOT_READ,
      });
    await this.draft.refresh();
  }

  protected editBuyer(): void {
    const client = this.draft.client();
    if (client) void this.nav.navigateForward(['/editclient', client.client_id]);
  }

  protected editCompany(): void {
    void this.nav.navigateForward(['/editcompany']);
  }

  protected plus(index: number): void {
    this.draft.plus(index);
  }

  protected minus(index: number): void {
    this.draft.minus(index);
  }

  /** The quantity prompt: a refused entry says why and the prompt stays with the text as typed. */
  protected add(index: number): Promise<void> {
    // Quantities are whole: a keypad without a decimal point.
    const field = { placeholder: 'Enter quantity', inputmode: 'numeric' } as const;
    return this.prompt('Quantity', field, this.draft.quantityPrefill(index), (text) =>
      this.draft.saveQuantity(index, text),
    );
  }

  protected addDiscount(): Promise<void> {
    const field = { placeholder: 'Enter Discount(%)', inputmode: 'decimal' } as const;
    return this.prompt('Discount(%)', field, this.draft.discountPrefill(), (text) =>
      this.draft.saveDiscount(text),
    );
  }

  protected async removeLine(index: number): Promise<void> {
    const ok = await this.dialogs.confirmDelete(
      'Remove line item',
      'Are you sure you want to delete this line item?',
    );
    if (ok) this.draft.removeItem(index);
  }

  protected async clearAll(): Promise<void> {
    const ok = await this.dialogs.confirmDelete(
      'Remove All line item',
      'Are you sure you want to delete all line item?',
    );
    if (ok) this.draft.clearItems();
  }

  /**
   * "SAVE": one tap, one write; a failed write leaves everything entered and says so. Nothing is
   * stored from what is not read, or read only in part. Leaving the screen is no part of the write:
   * once the invoice is stored, nothing after it can unsay that.
   */
  async save(): Promise<void> {
    const { draft } = this;
    if (draft.saved() || !draft.read()) return;
    const header = draft.header();
    if (!header) return this.systemAlert.show(NO_CLIENT);
    if (!draft.hasLines()) return this.systemAlert.show(NO_LINE);
    const outcome = await this.runner.run(
      SAVE,
      async () => {
        const id = await this.store()(draft.invoiceRecord(header), draft.lineRows());
        this.draft.saved.set(true);
        return id;
      },
      { failure: NOT_SAVED },
    );
    if (outcome.ok) this.stored.emit(outcome.value);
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
