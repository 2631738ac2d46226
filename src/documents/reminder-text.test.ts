/*
 * Compares the reminder as whole text, so the wording, the order of the lines and the absence of
 * blank ones are all fixed. The current time is passed in, which lets one set of facts be seen
 * before, on and after its due date.
 */
import { describe, expect, it } from 'vitest';
import { inTimeZone } from '../invoicing/time-zone.test-support';
import { upiPayLink } from '../invoicing/upi';
import { reminderText, type ReminderFacts } from './reminder-text';

const FACTS: ReminderFacts = {
  buyer: 'Mehta Traders',
  company: 'Shree Ganesh Stores',
  invoiceNumber: 42,
  invoiceDate: '2026-12-01T10:15:00.000+05:30',
  dueDate: '2026-12-15T10:15:00.000+05:30',
  amountDue: 123_456.7,
};

describe('the reminder of an unpaid invoice', () => {
  // The reminder reads today from the local date getters, so the zone must be fixed: 00:10 on 16
  // December in India is still 18:40 on the 15th in UTC, which would count as not yet late.
  inTimeZone('Asia/Kolkata');

  it.each([
    [
      'before its due date: when it is due',
      '2026-12-10T09:00:00+05:30',
      'It is due on 15-12-2026.',
    ],
    [
      'on its due date: still due, not overdue',
      '2026-12-15T23:30:00+05:30',
      'It is due on 15-12-2026.',
    ],
    [
      'the day after: one day, said in the singular',
      '2026-12-16T00:10:00+05:30',
      'It was due on 15-12-2026 and is overdue by 1 day.',
    ],
    [
      'weeks later, across a month end',
      '2027-01-25T12:00:00+05:30',
      'It was due on 15-12-2026 and is overdue by 41 days.',
    ],
  ])('%s', (_why, now, due) => {
    // The last case counts 16 days left in December plus 25 in January, giving 41.
    expect(reminderText(FACTS, new Date(now))).toBe(
      [
        'Dear Mehta Traders,',
        'This is a reminder that invoice #42 of 01-12-2026 for ₹ 1,23,456.70 is unpaid.',
        due,
        'Thank you,',
        'Shree Ganesh Stores',
      ].join('\n'),
    );
  });

  it('carries the UPI link, with every value of it encoded, and a name as typed', () => {
    const company = 'R&D <Stores> "Best" شركة 🙂';
    const upiLink = upiPayLink({
      upiId: 'shop.01@okbank',
      payee: company,
      amount: 110.2,
      invoiceNumber: 7,
    });
    // With no due date the due line is dropped altogether, leaving no empty line before the UPI
    // one.
    const text = reminderText(
      { ...FACTS, company, upiLink, dueDate: null },
      new Date('2026-12-10'),
    );
    expect(text.split('\n')).toEqual([
      'Dear Mehta Traders,',
      'This is a reminder that invoice #42 of 01-12-2026 for ₹ 1,23,456.70 is unpaid.',
      `Pay by UPI: ${upiLink}`,
      'Thank you,',
      company,
    ]);
  });
});
