/*
 * Draws one card per invoice and leaves reading, paging and navigation to the page that hosts it.
 * Rows come in through `invoices` and are shown in the order given, and a tap goes back out
 * through `viewInvoice`. The template passes each row's raw, partly nullable fields through small
 * helpers that turn them into text. `empty` is a separate input, not worked out from the rows, so
 * a host can pass no rows with `empty` false while its read is pending, and neither cards nor the
 * empty text appear.
 */
import { Component, inject, input, output } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { cash, person, pin, time } from 'ionicons/icons';
import { formatDate } from '../../../invoicing/dates';
import { isPaid } from '../../../invoicing/paid';
import type { InvoiceWithClient } from '../../../storage/records';
import { InvoiceLayoutChoice } from '../../shared/invoice-layout-choice';

/**
 * The invoices of a list as cards, or "No Data Found" (or what the list puts in its place); a tap on
 * a card tells its `invoice_id`. The number and the amount lead, the buyer follows, the address is
 * one muted line.
 */
@Component({
  selector: 'app-invoice-cards',
  imports: [IonCard, IonCardContent, IonBadge, IonIcon],
  template: `
    @if (empty()) {
      <ng-content><h3 class="no-data">No Data Found</h3></ng-content>
    }
    @for (invoice of invoices(); track invoice.invoice_id) {
      <ion-card button class="invoice" (click)="viewInvoice.emit(invoice.invoice_id)">
        <ion-card-content>
          <div class="line head">
            <span class="number">INVOICE #{{ invoice.invoice_id }}</span>
            @if (paid(invoice)) {
              <ion-badge color="success">paid</ion-badge>
            } @else {
              <ion-badge color="warning">unpaid</ion-badge>
            }
            <span class="date">
              <ion-icon aria-hidden="true" name="time" />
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
    ion-card-content {
      padding: 12px 16px;
    }
    .line {
      display: flex;
      align-items: center;
      gap: 6px;
      min-height: 1.5rem;
      color: var(--ion-text-color, #000);
      font-size: 1rem;
    }
    .line + .line {
      margin-top: 4px;
    }
    // Rows that wrap: a narrow screen or large text moves the date under the number.
    .head {
      flex-wrap: wrap;
      row-gap: 2px;
    }
    .number {
      font-size: 1.125rem;
      font-weight: bold;
    }
    ion-badge {
      font-size: 0.8125rem;
      padding: 4px 8px;
    }
    .date {
      display: flex;
      align-items: center;
      gap: 4px;
      margin-left: auto;
      white-space: nowrap;
    }
    .client {
      font-weight: 600;
    }
    .amount {
      font-size: 1.25rem;
    }
    // The address is one line, cut with an ellipsis: all of it stays in the text read aloud.
    .place {
      min-width: 0;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
      font-weight: normal;
      color: var(--kavra-muted-text);
    }
    ion-icon {
      flex: none;
      font-size: 1.125rem;
      color: var(--kavra-muted-text);
    }
  `,
})
export class InvoiceCards {
  /**
   * Cards are tracked by `invoice_id`, so the ids must be unique within the list; a re-read that
   * brings the same ids keeps their card elements and updates their contents.
   */
  readonly invoices = input.required<readonly InvoiceWithClient[]>();
  /** Whether "No Data Found", or the list's own words, show in place of the cards. */
  readonly empty = input.required<boolean>();

  readonly viewInvoice = output<number>();

  constructor() {
    // The template's icons refer to these keys by name, so an icon added there must be registered
    // here too or it stays blank.
    addIcons({ time, person, cash, pin });
  }
  /**
   * A template reaches only members of its class, hence the field for an imported function.
   */
  protected readonly paid = isPaid;

  protected day(text: string | null): string {
    return formatDate(text, 'dd MMM, yyyy');
  }

  /**
   * Taken off its service once, then called as a method of this component, so the function cannot
   * count on `this` being the service unless it is bound.
   */
  private readonly money = inject(InvoiceLayoutChoice).amount;

  protected amount(total: number | null): string {
    // Only null gives empty text: a total of 0 is still formatted. The rupee sign stands in the
    // template, so it shows even without an amount.
    return total === null ? '' : this.money(total);
  }

  /** The address with its comma when there is one, then a space and the state. */
  protected place({ client_address, client_state }: InvoiceWithClient): string {
    // "12 Hill Road" and "Goa" give "12 Hill Road, Goa". A null or empty address drops the comma
    // and leaves " Goa", whose leading space collapses on the page; a null state leaves "12 Hill
    // Road, ".
    return `${client_address ? `${client_address},` : ''} ${client_state ?? ''}`;
  }
}
