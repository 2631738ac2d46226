/**
 * What deleting a client takes with it: its invoices stay stored and in backups, but every screen
 * reads invoices with their client. Nothing for a client without invoices.
 */
export function clientInvoicesGone(count: number): string | undefined {
  if (count === 0) return undefined;
  const [invoices, they] = count === 1 ? ['1 invoice', 'It'] : [`${count} invoices`, 'They'];
  return `This client has ${invoices}. ${they} will disappear from the invoice lists, the party-wise report and the GST return.`;
}
