import { inject, Injectable } from '@angular/core';
import type { LoadingOptions } from '@ionic/angular';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Reporter } from '../../platform/reporter/reporter';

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

/** How an action ended: its result, a failure already said, or a second tap left alone. */
export type ActionOutcome<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly skipped: boolean };

/**
 * The one road for a tap that does work. A second tap while one runs is ignored; the overlay is the
 * action's own and always goes; a failure is said through the reporter, never shown under success.
 */
@Injectable({ providedIn: 'root' })
export class ActionRunner {
  private readonly loadings = inject(LoadingController);
  private readonly toasts = inject(ToastController);
  private readonly reporter = inject(Reporter);
  private busy = false;

  /** Whether an action is running now. */
  get running(): boolean {
    return this.busy;
  }

  async run<T>(work: () => Promise<T>, texts: ActionTexts<T>): Promise<ActionOutcome<T>> {
    if (this.busy) return { ok: false, skipped: true };
    this.busy = true;
    return this.perform(work, texts, () => (this.busy = false));
  }

  /**
   * A step of the action running now, such as the restore a cloud restore ends in: its own overlay
   * and texts, but no second tap to ignore.
   */
  step<T>(work: () => Promise<T>, texts: ActionTexts<T>): Promise<ActionOutcome<T>> {
    return this.perform(work, texts, () => undefined);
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
