/*
 * Renders invoice rows with their client's details as tappable cards, without reading or changing
 * stored data itself. The parent supplies both the rows and the decision whether the empty notice
 * shows, so an empty list with the notice off leaves the area blank. Small helpers turn nullable
 * columns into text for the template, and a tap hands the row's id back to the parent, which does
 * the navigating.
 */
import { Component, inject, input, output } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { cash, person, pin, timeOutline } from 'ionicons/icons';
import { formatDate } from '../../invoicing/dates';
import type { InvoiceWithClient } from '../../storage/records';
import { InvoiceLayoutChoice } from '../shared/invoice-layout-choice';

/** The invoices of a list as cards, or "No Data Found"; a tap on a card tells its `invoice_id`. */
@Component({
  selector: 'app-invoice-cards',
  imports: [IonCard, IonCardContent, IonBadge, IonIcon],
  template: `
    @if (empty()) {
      <h3 class="no-data">No Data Found</h3>
    }
    @for (invoice of invoices(); track invoice.invoice_id) {
      <ion-card button class="invoice" (click)="viewInvoice.emit(invoice.invoice_id)">
        <ion-card-content>
          <div class="line">
            <span class="number">INVOICE #{{ invoice.invoice_id }}</span>
            @if (invoice.is_paid) {
              <ion-badge color="secondary">paid</ion-badge>
            } @else {
              <ion-badge color="danger">unpaid</ion-badge>
            }
            <span class="date">
              <ion-icon aria-hidden="true" name="time-outline" />
              {{ day(invoice.invoic_date) }}
            </span>
          </div>
          <div class="line">
            <ion-icon aria-hidden="true" name="person" /><b class="client">{{
              invoice.client_company
            }}</b>
          </div>
          <div class="line">
            <ion-icon aria-hidden="true" name="cash" /><b class="amount"
              >₹ {{ amount(invoice.total_amount) }}</b
            >
          </div>
          <div class="line">
            <ion-icon aria-hidden="true" name="pin" /><b class="place">{{ place(invoice) }}</b>
          </div>
        </ion-card-content>
      </ion-card>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .no-data {
      margin: 50% 0 0;
      text-align: center;
    }
    .invoice {
      margin: 10px;
    }
    .line {
      display: flex;
      align-items: center;
      gap: 6px;
      min-height: 24px;
      color: var(--ion-text-color, #000);
    }
    .line + .line {
      margin-top: 4px;
    }
    .number {
      font-weight: bold;
    }
    .date {
      display: flex;
      align-items: center;
      gap: 4px;
      margin-left: auto;
      white-space: nowrap;
    }
    .place {
      white-space: pre-wrap;
    }
    ion-icon {
      flex: none;
      font-size: 18px;
      color: var(--ion-color-medium);
    }
  `,
})
export class InvoiceCards {
  /**
   * Cards are tracked by `invoice_id`, so an id should occur once in the array; a repeated one
   * would give two cards the same key.
   */
  readonly invoices = input.required<readonly InvoiceWithClient[]>();
  /** Whether "No Data Found" shows in place of the cards. */
  readonly empty = input.required<boolean>();

  readonly viewInvoice = output<number>();

  constructor() {
    // The template asks for icons by name, so they are registered first; `timeOutline` is found
    // there as `time-outline`.
    addIcons({ timeOutline, person, cash, pin });
  }

  protected day(text: string | null): string {
    return formatDate(text, 'dd MMM, yyyy');
  }

  /**
   * Held as a bare function and called as `this.money(...)`, so it must work without
   * `InvoiceLayoutChoice` as its `this`.
   */
  private readonly money = inject(InvoiceLayoutChoice).amount;

  protected amount(total: number | null): string {
    // Null leaves nothing after the rupee sign, while a total of 0 is a real amount and goes
    // through the formatter.
    return total === null ? '' : this.money(total);
  }

  /** The address with its comma when there is one, then a space and the state. */
  protected place({ client_address, client_state }: InvoiceWithClient): string {
    // Address "Pune" with state "MH" gives "Pune, MH"; a null or empty address leaves " MH", whose
    // leading space `pre-wrap` keeps visible.
    return `${client_address ? `${client_address},` : ''} ${client_state ?? ''}`;
  }
}
