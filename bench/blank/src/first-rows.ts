import { InjectionToken } from '@angular/core';

/** What the database baseline shows of an invoice. */
export interface ListedInvoice {
  invoice_id: number;
  client_company: string;
  total_amount: number;
}

/** The first page of the invoice list, read while the framework starts. */
export const FIRST_ROWS = new InjectionToken<Promise<ListedInvoice[]>>('first rows');
