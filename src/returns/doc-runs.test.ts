/*
 * Checks how a month's invoice numbers split into numbered runs, given the numbers that belong to
 * other months, and what each run counts.
 */
import { describe, expect, it } from 'vitest';
import { documentRuns } from './doc-runs';

/** The runs as "from-to totnum/cancel/net". */
const shown = (numbers: number[], others: number[]) =>
  documentRuns(numbers, others).map(
    (run) => `${run.num}: ${run.from}-${run.to} ${run.totnum}/${run.cancel}/${run.net_issue}`,
  );

describe('the runs of invoice numbers', () => {
  // In 1, 2, 5 the run spans five numbers; 3 and 4 are missing, so two are cancelled and three
  // remain. With 3 used by another month, 1 and 5 become separate runs, and 2 and 4 are counted in
  // neither.
  it.each([
    ['no invoices, no run', [], [], []],
    ['numbers in a row', [1, 2, 3], [], ['1: 1-3 3/0/3']],
    ['a deleted number inside counts as cancelled', [1, 2, 5], [], ['1: 1-5 5/2/3']],
    ['another month’s number breaks the run', [1, 2, 4, 5], [3], ['1: 1-2 2/0/2', '2: 4-5 2/0/2']],
    [
      'a gap beside another month’s number counts nowhere',
      [1, 5],
      [3],
      ['1: 1-1 1/0/1', '2: 5-5 1/0/1'],
    ],
    ['others outside the month’s numbers change nothing', [10, 12], [2, 20], ['1: 10-12 3/1/2']],
    [
      'several others in one gap make one break',
      [1, 9, 10],
      [3, 4, 7],
      ['1: 1-1 1/0/1', '2: 9-10 2/0/2'],
    ],
    ['a run of one', [7], [], ['1: 7-7 1/0/1']],
  ])('%s', (_why, numbers, others, runs) => {
    expect(shown(numbers, others)).toEqual(runs);
  });
});
