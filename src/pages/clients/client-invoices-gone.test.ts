/*
 * Checks the exact warning for 0, 1, 3 and 1250 invoices, the last without a thousands separator.
 */
import { describe, expect, it } from 'vitest';
import { clientInvoicesGone } from './client-invoices-gone';

/**
 * Must match the end of the sentence in clientInvoicesGone word for word, full stop included.
 */
const PLACES = 'the invoice lists, the party-wise report and the GST return.';

describe('what deleting a client takes with it', () => {
  it.each([
    ['a client without invoices: the question alone', 0, undefined],
    [
      'one invoice, in the singular',
      1,
      `This client has 1 invoice. It will disappear from ${PLACES}`,
    ],
    ['several', 3, `This client has 3 invoices. They will disappear from ${PLACES}`],
    [
      'many, the number as it is',
      1250,
      `This client has 1250 invoices. They will disappear from ${PLACES}`,
    ],
  ])('%s', (_why, count, said) => {
    expect(clientInvoicesGone(count)).toBe(said);
  });
});
