import { twoDecimals } from './number-forms';

/** A UPI ID as banks issue them: a name, "@", and the handle of the payment service. */
const UPI_ID = /^[A-Za-z0-9._-]{2,256}@[A-Za-z][A-Za-z0-9]{1,63}$/;

/** Whether a typed UPI ID has the form `name@handle`. */
export function isUpiId(text: string): boolean {
  return UPI_ID.test(text);
}

/** What a UPI payment link asks the buyer's app to pay. */
export interface UpiRequest {
  readonly upiId: string;
  readonly payee: string;
  readonly amount: number;
  readonly invoiceNumber: number | string;
}

/** Every character outside the unreserved set escaped, so no value can end or add a parameter. */
function encoded(value: string): string {
  return encodeURIComponent(value).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** The link a UPI app opens (and the QR code holds) to pay an invoice's amount due. */
export function upiPayLink({ upiId, payee, amount, invoiceNumber }: UpiRequest): string {
  const parameters: [string, string][] = [
    ['pa', upiId],
    ['pn', payee],
    ['am', twoDecimals(amount)],
    ['cu', 'INR'],
    ['tn', `Invoice ${invoiceNumber}`],
  ];
  return `upi://pay?${parameters.map(([key, value]) => `${key}=${encoded(value)}`).join('&')}`;
}
