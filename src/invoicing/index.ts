export { formatDate, formatDay, localDay, MONTHS, type Day } from './dates';
export { dayOfPickerValue, nowText, pickerValue, withDay } from './day-editing';
export { leadingDecimalNumber, leadingWholeNumber } from './entry-text';
export { discountEntry, quantityEntry, type Entry } from './entries';
export {
  itemFromLine,
  lineTax,
  lineWithTax,
  newItem,
  recomputedItem,
  type InvoiceItem,
} from './item';
export { shortestDecimal, twoDecimals } from './number-forms';
export { isPaid } from './paid';
export { round2, sum } from './round2';
export {
  invoiceRecord,
  lineRows,
  storedDiscountAmount,
  type InvoiceHeader,
} from './stored-invoice';
export { discountCaption, INVALID_DISCOUNT, INVALID_QUANTITY, NO_DISCOUNT_TEXT } from './texts';
export { invoiceTotals, type InvoiceTotals } from './totals';
export { InvoiceWorkingState, type ProductReader } from './working-state';
