import '@angular/compiler';
import { Injector } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { describe, expect, it } from 'vitest';
import { Reporter } from '../../platform/reporter/reporter';
import { type Action, ActionRunner, type ActionOutcome } from './action-runner';
import { AppHold } from './app-hold';

/** What the user was shown: overlays still up, short messages and failures, in order. */
interface Seen {
  /**
   * Keyed by text, so two overlays with the same text would count as one.
   */
  overlays: Set<string>;
  said: string[];
  failed: string[];
}

/** The overlays as Ionic's controller makes them; `broken` makes every creation fail. */
class FakeLoadings {
  broken = false;
  constructor(private readonly seen: Seen) {}

  async create({ message }: { message?: string }) {
    // Without this extra turn the overlay would be presented before work that resolves at once had
    // ended, and the case of an overlay arriving too late would go untested.
    await Promise.resolve();
    if (this.broken) throw new Error('no overlay');
    const { overlays } = this.seen;
    const name = message ?? 'reading';
    return {
      present: async () => void overlays.add(name),
      // Resolves to whether the overlay was up; on false the runner goes on to call remove.
      dismiss: async () => overlays.delete(name),
      remove: () => void overlays.delete(name),
    };
  }
}

class FakeToasts {
  constructor(private readonly seen: Seen) {}

  async create({ message }: { message: string }) {
    // A message counts as said once its toast is presented, not when it is created.
    return { present: async () => void this.seen.said.push(message) };
  }
}

class FakeReporter extends Reporter {
  constructor(private readonly seen: Seen) {
    super();
  }

  async fail(message: string): Promise<void> {
    // Keeps the text alone; the error the runner passes as a second argument is dropped.
    this.seen.failed.push(message);
  }

  async alert(): Promise<void> {}

  /**
   * The runner logs an overlay that could not be made here, so such a failure never appears among
   * the messages shown.
   */
  log(): void {}
}

/** Work the test ends when it chooses. */
function held<T = void>() {
  // The promise's executor runs synchronously, so both functions are set before they are returned.
  let end!: (value: T) => void;
  let fail!: (error: unknown) => void;
  const done = new Promise<T>((resolve, reject) => ((end = resolve), (fail = reject)));
  let calls = 0;
  return {
    // Counts the call, then hands back the same promise however often it is called.
    work: () => (calls++, done),
    end,
    fail,
    // A getter, as a plain property would stay at the 0 it had when the object was built.
    get calls() {
      return calls;
    },
  };
}

/** The app with its one hold, and a runner for each screen opened in it. */
function app() {
  const seen: Seen = { overlays: new Set(), said: [], failed: [] };
  const loadings = new FakeLoadings(seen);
  const root = Injector.create({
    providers: [
      { provide: LoadingController, useValue: loadings },
      { provide: ToastController, useValue: new FakeToasts(seen) },
      { provide: Reporter, useValue: new FakeReporter(seen) },
      AppHold,
    ],
  });
  // A new child injector per call gives each screen its own map of running actions, while the hold
  // is found in the parent and so is shared.
  const screen = () =>
    Injector.create({ providers: [ActionRunner], parent: root }).get(ActionRunner);
  return { seen, loadings, screen };
}

const TEXTS = { failure: 'It failed', done: 'Done.' };
const RESTORE: Action = {
  name: 'restore',
  holdsApp: true,
  busy: 'A restore is running.',
  apart: ['cloud-restore'],
};
/**
 * Restore does not name backup in return; the runner looks at both lists, so either order is
 * refused.
 */
const BACKUP: Action = { name: 'backup', apart: ['restore'], busy: 'A backup is being made.' };
const SKIPPED: ActionOutcome<unknown> = { ok: false, skipped: true };

describe('a screen’s action runner', () => {
  // Each case: the action running, where the second tap is made, that tap, and what it is told
  // (nothing when it runs or is left alone without a word).
  it.each([
    ['a second tap of the same action is ignored', 'same', 'paid', 'paid', false, undefined],
    ['another action of the same screen runs', 'same', 'pdf', 'paid', true, undefined],
    ['the same action on another screen runs', 'other', 'paid', 'paid', true, undefined],
    [
      'an action kept apart from the running one is told why',
      'same',
      BACKUP,
      RESTORE,
      false,
      'A backup is being made.',
    ],
    [
      'the other way round, by the running one’s text',
      'same',
      RESTORE,
      BACKUP,
      false,
      'A restore is running.',
    ],
    [
      'work holding the app tells every screen’s taps why',
      'other',
      RESTORE,
      'paid',
      false,
      'A restore is running.',
    ],
    ['kept apart on one screen only', 'other', BACKUP, RESTORE, true, undefined],
  ] as const)('%s', async (_why, where, first, second, runs, told) => {
    const { seen, screen } = app();
    const runner = screen();
    const running = held();
    // Not awaited: the runner registers the action and calls its work before its first pause, so
    // the next tap already finds it running.
    const firstRun = runner.run(first, running.work, TEXTS);
    const tapped = held();
    const secondRun = (where === 'same' ? runner : screen()).run(second, tapped.work, TEXTS);
    // Only a refused tap can be awaited here; one that runs would wait forever for work not yet
    // ended.
    if (!runs) expect(await secondRun).toEqual(SKIPPED);
    expect(tapped.calls).toBe(runs ? 1 : 0);
    // Checked before any work ends, since each success adds "Done." to the same list.
    expect(seen.said).toEqual(told === undefined ? [] : [told]);

    tapped.end();
    if (runs) expect(await secondRun).toEqual({ ok: true, value: undefined });
    running.end();
    expect(await firstRun).toEqual({ ok: true, value: undefined });
    expect(running.calls).toBe(1);
    // Once it ended, the same tap runs.
    const again = held();
    const later = (where === 'same' ? runner : screen()).run(second, again.work, TEXTS);
    again.end();
    expect(await later).toEqual({ ok: true, value: undefined });
  });

  it('a step that holds the app tells other screens why, and lets go when it ends', async () => {
    const { seen, screen } = app();
    const backup = screen();
    const cloud = held();
    const cloudRun = backup.run({ name: 'cloud-restore' }, cloud.work, TEXTS);
    const restoring = held();
    // A step checks neither running names nor actions kept apart, so this restore starts beside
    // the cloud restore it lists as apart; it only needs the hold to be free.
    const step = backup.step(RESTORE, restoring.work, TEXTS);
    const detail = screen();
    expect(await detail.run('paid', async () => 'stored', TEXTS)).toEqual(SKIPPED);
    expect(seen.said).toEqual(['A restore is running.']);

    restoring.end();
    await step;
    // The cloud restore is still running, but it never held the app itself, so the end of the step
    // alone frees the other screen.
    expect(await detail.run('paid', async () => 'stored', TEXTS)).toEqual({
      ok: true,
      value: 'stored',
    });
    cloud.end();
    await cloudRun;
  });

  // The overlay of an action that waits, whatever becomes of the work or of the overlay itself.
  it.each([
    ['the work completes', false, 'complete', { ok: true, value: 'made' }, ['Done.'], []],
    ['the work throws', false, 'throw', { ok: false, skipped: false }, [], ['It failed']],
    ['the overlay cannot be made', true, 'complete', { ok: true, value: 'made' }, ['Done.'], []],
    [
      'the overlay cannot be made and the work throws',
      true,
      'throw',
      { ok: false, skipped: false },
      [],
      ['It failed'],
    ],
  ] as const)(
    'the overlay goes, and one message is said, when %s',
    async (_when, broken, ending, outcome, said, failed) => {
      const { seen, loadings, screen } = app();
      // Set before the run, which asks for its overlay straight away.
      loadings.broken = broken;
      const work = held<string>();
      const run = screen().run('pdf', work.work, { ...TEXTS, wait: 'Please wait...' });
      // Let the overlay show first, when it can.
      await new Promise((resolve) => setTimeout(resolve));
      expect([...seen.overlays]).toEqual(broken ? [] : ['Please wait...']);
      if (ending === 'complete') work.end('made');
      else work.fail(new Error('disk I/O error'));
      expect(await run).toEqual(outcome);
      expect([...seen.overlays]).toEqual([]);
      expect(seen.said).toEqual(said);
      expect(seen.failed).toEqual(failed);
    },
  );

  it('work that ends before its overlay shows leaves none behind', async () => {
    const { seen, screen } = app();
    await screen().run('paid', async () => 1, { failure: 'It failed', wait: 'Please wait...' });
    // Gives an overlay presented late the chance to show up before the check.
    await new Promise((resolve) => setTimeout(resolve));
    expect([...seen.overlays]).toEqual([]);
  });

  it('a failure is said once, nothing says success, and the screen is free after it', async () => {
    const { seen, screen } = app();
    const runner = screen();
    const failing = held();
    const run = runner.run(RESTORE, failing.work, TEXTS);
    // The repeated name is caught before the hold is looked at, so this tap gets no text and the
    // list of messages stays empty.
    expect(await runner.run(RESTORE, async () => undefined, TEXTS)).toEqual(SKIPPED);
    failing.fail(new Error('refused'));
    expect(await run).toEqual({ ok: false, skipped: false });
    expect(seen).toMatchObject({ said: [], failed: ['It failed'] });
    // Backup is apart from restore and would also be stopped by the hold, so its success shows
    // that the failed run released both.
    expect(await runner.run(BACKUP, async () => undefined, TEXTS)).toEqual({
      ok: true,
      value: undefined,
    });
  });
});
