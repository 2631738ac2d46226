/*
 * Exercises the read state's handling of overlapping reads, failures, waiting writes and local
 * updates. Most tests hold each read open and settle it by its place in the order of loads, so
 * they decide which answer lands first; the last two need no such control and use reads that
 * resolve at once.
 */
import { describe, expect, test } from 'vitest';
import { ReadState } from './read-state';

/** A read the test answers when it chooses. */
function controlled<T>() {
  // Each call of the read adds one entry, so pending[0] belongs to the first load and pending[1]
  // to the second. load() calls the read before it returns, so the entry is there on the next
  // line.
  const pending: { resolve: (value: T) => void; reject: (error: unknown) => void }[] = [];
  const read = () => new Promise<T>((resolve, reject) => pending.push({ resolve, reject }));
  return { read, pending };
}

describe('a screen’s read', () => {
  test('waits, then holds what was read and is ready for writes', async () => {
    const { read, pending } = controlled<string[]>();
    const state = new ReadState('The invoices', read);
    const loaded = state.load();
    expect([state.waiting(), state.ready(), state.value()]).toEqual([true, false, undefined]);
    pending[0]!.resolve(['12']);
    expect(await loaded).toBe(true);
    expect([state.waiting(), state.ready(), state.value()]).toEqual([false, true, ['12']]);
  });

  test('a failure replaces the value, is told once with its subject, and Retry reads again', async () => {
    const { read, pending } = controlled<string>();
    const told: [string, unknown][] = [];
    const state = new ReadState('The invoice', read, (message, error) =>
      told.push([message, error]),
    );
    void state.load();
    pending[0]!.resolve('first');
    // Lets the first load store its value before the second begins. Without this turn the second
    // load would raise the generation first, and 'first' would be dropped instead of standing
    // during the re-read.
    await Promise.resolve();
    const again = state.load();
    expect(state.value()).toBe('first');
    expect(state.ready()).toBe(false);
    const error = new Error('disk I/O error');
    pending[1]!.reject(error);
    expect(await again).toBe(false);
    expect([state.failed(), state.value(), state.error()]).toEqual([true, undefined, error]);
    expect(told).toEqual([['The invoice could not be read.', error]]);

    const retried = state.load();
    pending[2]!.resolve('second');
    expect(await retried).toBe(true);
    expect([state.failed(), state.value()]).toEqual([false, 'second']);
  });

  test.each([
    ['an older answer landing after a newer one', 'resolve'],
    ['an older failure landing after a newer answer', 'reject'],
  ] as const)('%s is dropped', async (_, older) => {
    const { read, pending } = controlled<string>();
    const told: unknown[] = [];
    const state = new ReadState('The invoices', read, (_m, e) => told.push(e));
    const first = state.load();
    const second = state.load();
    pending[1]!.resolve('newer');
    expect(await second).toBe(true);
    // This load holds generation 1 while the counter is at 2, so either outcome ends in false: the
    // value stays 'newer' and the failure callback is not called.
    if (older === 'resolve') pending[0]!.resolve('older');
    else pending[0]!.reject(new Error('late'));
    expect(await first).toBe(false);
    expect([state.value(), state.ready(), told]).toEqual(['newer', true, []]);
  });

  test.each([
    ['the read it waits on lands', false, 'second'],
    ['a newer read begun meanwhile lands', true, 'third'],
    ['the read it waits on fails', false, undefined],
  ] as const)('a write tapped during a re-read waits until %s', async (_, again, expected) => {
    const { read, pending } = controlled<string>();
    const state = new ReadState('The report', read);
    void state.load();
    pending[0]!.resolve('first');
    await state.whenRead();
    void state.load();
    const waited = state.whenRead();
    if (again) {
      void state.load();
      // This answer is already outdated, so its load ends in false with the state still waiting.
      // The waiting write then loops and awaits the third load.
      pending[1]!.resolve('second');
      await Promise.resolve();
      pending[2]!.resolve('third');
    } else if (expected) pending[1]!.resolve(expected);
    else pending[1]!.reject(new Error('gone'));
    // A failed read gives the waiting write undefined, not a rejection.
    expect(await waited).toBe(expected);
  });

  test('nothing is waited for before any read began', async () => {
    const state = new ReadState('The report', () => Promise.resolve('rows'));
    // The state starts as waiting, but with no load to await the loop is skipped.
    expect(await state.whenRead()).toBeUndefined();
  });

  test('the screen keeps a read value in step with its own writes, never a failed one', async () => {
    const state = new ReadState('The invoice', () => Promise.resolve({ paid: 0 }));
    // Ignored, because the status is still waiting.
    state.update(() => ({ paid: 1 }));
    expect(state.value()).toBeUndefined();
    await state.load();
    state.update((invoice) => ({ ...invoice, paid: 1 }));
    expect(state.value()).toEqual({ paid: 1 });
  });
});
