import { inject, Injectable } from '@angular/core';
import type { LoadingOptions } from '@ionic/angular';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Reporter } from '../../platform/reporter/reporter';
import { AppHold } from './app-hold';

/** The texts of one action: said while it runs, once it is done, and when it fails. */
export interface ActionTexts<T = unknown> {
  /** The waiting overlay's text; without it no overlay is shown. */
  readonly wait?: string;
  /** The short message once the work has completed, or made from what it resolved with (none when it gives none). */
  readonly done?: string | ((value: T) => string | undefined);
  /** Said, with the error's reason, when the work fails. */
  readonly failure: string;
}

/** How the wait of a read shows itself. */
export interface ReadingOptions {
  /**
   * Whether it fades in and out; without that it stands at once and goes the moment it is removed,
   * as an entry animation still running would hold the removal back (the overlay's own lock).
   */
  readonly animated?: boolean;
}

/** How an action ended: its result, a failure already said, or a tap left alone or told why. */
export type ActionOutcome<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly skipped: boolean };

/** One kind of tap on a screen: a second tap of it while it runs is ignored. */
export interface Action {
  readonly name: string;
  /**
   * Said to a tap kept waiting by it while it runs: one of the actions it cannot run beside, or
   * any tap at all while it holds the app.
   */
  readonly busy?: string;
  /** The names of the screen's actions it cannot run beside; either way round, the later tap is told. */
  readonly apart?: readonly string[];
  /** Work that changes what every screen shows, such as a restore: it holds the app while it runs. */
  readonly holdsApp?: boolean;
}

const SKIPPED = { ok: false, skipped: true } as const;

/** Said for a tap kept waiting by an action that gives no text of its own. */
const STILL_RUNNING = 'Wait for the work under way to finish.';

/**
 * The one road for a tap that does work, one runner per screen (`providers: [ActionRunner]` on the
 * screen's component, taken by the pieces inside it). Its actions run side by side, except that a
 * second tap of one still running is ignored and one kept apart from a running one is told why;
 * while work holds the app, every screen's taps are told why. The overlay is the action's own and
 * always goes; a failure is said once through the reporter, and nothing says success over it.
 */
@Injectable()
export class ActionRunner {
  private readonly loadings = inject(LoadingController);
  private readonly toasts = inject(ToastController);
  private readonly reporter = inject(Reporter);
  private readonly hold = inject(AppHold);
  /** The actions running now, by name. */
  private readonly running = new Map<string, Action>();

  async run<T>(
    action: Action | string,
    work: () => Promise<T>,
    texts: ActionTexts<T>,
  ): Promise<ActionOutcome<T>> {
    const tapped = typeof action === 'string' ? { name: action } : action;
    if (this.running.has(tapped.name)) return SKIPPED;
    const refusal = this.hold.held ?? this.keptApart(tapped);
    if (refusal !== undefined) {
      await this.say(refusal);
      return SKIPPED;
    }
    const release = tapped.holdsApp ? this.hold.take(busyText(tapped)) : undefined;
    this.running.set(tapped.name, tapped);
    return this.perform(work, texts, () => {
      this.running.delete(tapped.name);
      release?.();
    });
  }

  /**
   * A step of an action running now, such as the restore a cloud restore ends in: its own overlay
   * and texts, no second tap to ignore, and the app held while it runs when `action` holds it.
   */
  async step<T>(
    action: Action,
    work: () => Promise<T>,
    texts: ActionTexts<T>,
  ): Promise<ActionOutcome<T>> {
    const release = action.holdsApp ? this.hold.take(busyText(action)) : undefined;
    if (action.holdsApp && !release) {
      await this.say(this.hold.held ?? busyText(action));
      return SKIPPED;
    }
    return this.perform(work, texts, () => release?.());
  }

  /** An overlay with its text (and spinner) over a step the caller runs; remove it with the result. */
  waiting(message: string, spinner?: 'dots'): () => Promise<void> {
    return this.overlay({ message, ...(spinner ? { spinner } : {}) });
  }

  /** The short message at the bottom, for two seconds unless told otherwise. */
  async say(message: string, duration = 2000): Promise<void> {
    const toast = await this.toasts.create({ message, duration, position: 'bottom' });
    await toast.present();
  }

  /** What a running action it cannot run beside says, when there is one. */
  private keptApart(tapped: Action): string | undefined {
    for (const running of this.running.values())
      if (running.apart?.includes(tapped.name) || tapped.apart?.includes(running.name))
        return busyText(running);
    return undefined;
  }

  private async perform<T>(
    work: () => Promise<T>,
    texts: ActionTexts<T>,
    settled: () => void,
  ): Promise<ActionOutcome<T>> {
    const hide = texts.wait === undefined ? undefined : this.overlay({ message: texts.wait });
    let outcome: ActionOutcome<T>;
    let failure: unknown;
    try {
      outcome = { ok: true, value: await work() };
    } catch (e) {
      failure = e;
      outcome = { ok: false, skipped: false };
    } finally {
      await hide?.();
      settled();
    }
    if (!outcome.ok) await this.reporter.fail(texts.failure, failure);
    else {
      const done = typeof texts.done === 'function' ? texts.done(outcome.value) : texts.done;
      if (done !== undefined) await this.say(done);
    }
    return outcome;
  }

  /**
   * The wait of a read no tap started (a list or a detail coming in): the picture
   * "assets/imgs/Rolling.svg" alone over a backdrop (drawn by the global style `ion-loading.rolling`).
   * The caller removes it with the returned function once the read ends or the screen is left.
   */
  reading({ animated = true }: ReadingOptions = {}): () => Promise<void> {
    return this.overlay({
      spinner: null,
      cssClass: 'rolling',
      showBackdrop: true,
      animated,
      htmlAttributes: { 'aria-label': 'Loading' },
    });
  }

  /**
   * Shows an overlay of the caller's own; the returned function removes it, once, whether it has
   * shown yet or not. A wait that ended before the overlay existed shows nothing.
   */
  private overlay(options: LoadingOptions): () => Promise<void> {
    let wanted = true;
    const created = this.loadings
      .create(options)
      .then(async (loading) => {
        if (wanted) await loading.present();
        return loading;
      })
      .catch((e: unknown) => {
        this.reporter.log('waiting indicator', e);
        return undefined;
      });
    return async () => {
      if (!wanted) return;
      wanted = false;
      const loading = await created;
      if (loading && !(await loading.dismiss().catch(() => false))) loading.remove();
    };
  }
}

function busyText(action: Action): string {
  return action.busy ?? STILL_RUNNING;
}
