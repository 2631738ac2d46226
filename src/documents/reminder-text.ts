import { type Day, formatDay, localDay } from '../invoicing/dates';
import { indianMoney } from '../invoicing/indian-money';

/** What a payment reminder names: one unpaid invoice, its buyer, and how the buyer can pay. */
export interface ReminderFacts {
  readonly buyer: string;
  readonly company: string;
  readonly invoiceNumber: number;
  readonly invoiceDate: string | null;
  readonly dueDate: string | null;
  readonly amountDue: number;
  /** The UPI link, when the company has a UPI ID. */
  readonly upiLink?: string;
}

const DAY_MS = 86_400_000;

function daysBetween(from: Day, to: Day): number {
  return (
    (Date.UTC(to.year, to.month - 1, to.day) - Date.UTC(from.year, from.month - 1, from.day)) /
    DAY_MS
  );
}

function dueLine(due: Day | undefined, today: Day): string | undefined {
  if (!due) return undefined;
  const late = daysBetween(due, today);
  const date = formatDay(due, 'DD-MM-YYYY');
  if (late <= 0) return `It is due on ${date}.`;
  return `It was due on ${date} and is overdue by ${late} ${late === 1 ? 'day' : 'days'}.`;
}

/** The short text of a reminder for an unpaid invoice, as the share sheet sends it. */
export function reminderText(facts: ReminderFacts, now: Date): string {
  const today = { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
  const issued = localDay(facts.invoiceDate);
  const lines = [
    `Dear ${facts.buyer},`,
    `This is a reminder that invoice #${facts.invoiceNumber}` +
      (issued ? ` of ${formatDay(issued, 'DD-MM-YYYY')}` : '') +
      ` for ${indianMoney(facts.amountDue)} is unpaid.`,
    dueLine(localDay(facts.dueDate), today),
    facts.upiLink ? `Pay by UPI: ${facts.upiLink}` : undefined,
    'Thank you,',
    facts.company,
  ];
  return lines.filter((line) => line !== undefined).join('\n');
}
