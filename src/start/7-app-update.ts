import { DOCUMENT, inject, Injectable } from '@angular/core';
import { SwUpdate } from '@angular/service-worker';
import { filter, first } from 'rxjs';
import { Reporter } from '../platform/reporter/reporter';

/**
 * Takes a new version of the app on the start that finds it: once the first screen is shown the
 * service worker is asked for one, and when it is ready before anything was tapped or typed, the
 * app reloads into it. After the first touch it waits for the next start, so nothing typed is lost.
 */
@Injectable({ providedIn: 'root' })
export class AppUpdate {
  private readonly updates = inject(SwUpdate);
  private readonly document = inject(DOCUMENT);
  private readonly reporter = inject(Reporter);
  private touched = false;
  private settled = false;
  private ready = false;

  constructor() {
    for (const kind of ['pointerdown', 'keydown'])
      this.document.addEventListener(kind, () => (this.touched = true), {
        capture: true,
        once: true,
      });
    if (!this.updates.isEnabled) return;
    // Heard from the first moment: during a slow start the worker finds the version on its own, and
    // says so only once.
    this.updates.versionUpdates
      .pipe(
        filter((event) => event.type === 'VERSION_READY'),
        first(),
      )
      .subscribe(() => {
        this.ready = true;
        this.reloadIfUntouched();
      });
  }

  /** Asks for a new version; called once the start has settled. */
  check(): void {
    if (!this.updates.isEnabled) return;
    this.settled = true;
    this.reloadIfUntouched();
    this.updates.checkForUpdate().catch((e: unknown) => this.reporter.log('update check', e));
  }

  /** Never while the start still opens the database. */
  private reloadIfUntouched(): void {
    if (this.settled && this.ready && !this.touched) this.document.location.reload();
  }
}
