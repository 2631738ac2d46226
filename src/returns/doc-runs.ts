import type { DocumentRun } from './gstr1-file';

/**
 * The month's invoice numbers as runs that hold no number of another month's invoice. A number
 * inside a run with no invoice stored counts as cancelled; numbers before a run's first invoice or
 * after its last count nowhere. Both lists in ascending order.
 */
export function documentRuns(
  numbers: readonly number[],
  otherMonths: readonly number[],
): DocumentRun[] {
  const runs: DocumentRun[] = [];
  let other = 0;
  let start = 0;
  for (let i = 0; i < numbers.length; i++) {
    while (other < otherMonths.length && otherMonths[other] < numbers[i]) other++;
    const next = numbers[i + 1];
    const broken = next === undefined || (other < otherMonths.length && otherMonths[other] < next);
    if (!broken) continue;
    const from = numbers[start];
    const to = numbers[i];
    const totnum = to - from + 1;
    const issued = i - start + 1;
    runs.push({
      num: runs.length + 1,
      from: String(from),
      to: String(to),
      totnum,
      cancel: totnum - issued,
      net_issue: issued,
    });
    start = i + 1;
  }
  return runs;
}
