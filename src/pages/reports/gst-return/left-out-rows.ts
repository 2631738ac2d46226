/*
 * Turns each invoice left out of the return into a line of text and a route to the screen where
 * its cause can be looked into. The reason code picks both the sentence and the route: faults in
 * the buyer's state or GSTIN lead to the client, a missing HSN code to the product, and the rest
 * to the invoice itself.
 */
import { formatDate } from '../../../invoicing/dates';
import type { LeftOut } from '../../../returns/classify';

/** A left-out invoice as the summary lists it, with the screen a tap opens to put it right. */
export interface LeftOutRow {
  readonly invoice_id: number;
  readonly heading: string;
  readonly reason: string;
  readonly open: readonly (string | number)[];
}

const detail = (out: LeftOut) => ['/invoice-detail', out.invoice.invoice_id];
const client = (out: LeftOut) => ['/editclient', out.invoice.client_id];

/**
 * There is no default branch: the declared return type makes strict TypeScript reject the switch
 * if a new reason is added without a case.
 */
function reasonOf(out: LeftOut): Pick<LeftOutRow, 'reason' | 'open'> {
  const { client_state, client_gstin } = out.invoice;
  switch (out.reason) {
    case 'no-gst':
      return { reason: 'Made while the company charged no GST', open: detail(out) };
    case 'buyer-deleted':
      return { reason: 'Its buyer was deleted: the GSTIN and state are gone', open: detail(out) };
    case 'state-without-code':
      return { reason: `The buyer's state "${client_state}" has no GST code`, open: client(out) };
    case 'gstin-invalid':
      return { reason: `The buyer's GSTIN "${client_gstin}" fails its check`, open: client(out) };
    case 'product-without-hsn':
      return {
        reason: `The product "${out.product?.product_name ?? ''}" has no HSN code`,
        open: ['/editproduct', out.product?.product_id ?? 0],
      };
    case 'date-unreadable':
      return { reason: 'Its date cannot be read', open: detail(out) };
    case 'undated':
      return {
        reason: "Its date cannot be read, so it is in no month's return",
        open: detail(out),
      };
  }
}

export function leftOutRow(out: LeftOut): LeftOutRow {
  const { invoice_id, invoic_date, client_company } = out.invoice;
  const day = typeof invoic_date === 'string' ? formatDate(invoic_date, 'DD-MM-YYYY') : '';
  // Empty parts are dropped before joining, so no stray separator is left. Invoice 12 without a
  // client_company reads "Invoice 12 · 05-04-2024", and with a date that is not a string as well,
  // just "Invoice 12".
  const heading = [`Invoice ${invoice_id}`, day, client_company].filter(Boolean).join(' · ');
  return { invoice_id, heading, ...reasonOf(out) };
}
