export { formatDate, formatDay, localDay, MONTHS, type Day } from './dates';
export { dayOfPickerValue, nowText, pickerValue, withDay } from './day-editing';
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
  storedTotals,
  type InvoiceHeader,
  type StoredFigures,
} from './stored-invoice';
export {
  discountCaption,
  discountText,
  INVALID_DISCOUNT,
  INVALID_QUANTITY,
  NO_DISCOUNT_TEXT,
} from './texts';
export {
  currentTotals,
  invoiceTotals,
  linesDiscount,
  type InvoiceTotals,
  type LinesDiscount,
  type StoredTotals,
  type TotalsSource,
} from './totals';
export {
  discountPrefill,
  minus,
  plus,
  ProductPicks,
  quantityPrefill,
  sameState,
  withoutItem,
  withQuantity,
  type ItemList,
  type ProductReader,
} from './working-state';
