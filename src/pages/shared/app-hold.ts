import { Injectable } from '@angular/core';

/**
 * The hold of work that changes what every screen shows, such as a restore: while it runs, a tap on
 * any screen is told why it waits and does nothing.
 */
@Injectable({ providedIn: 'root' })
export class AppHold {
  private why?: string;

  /** What a tap is told while the app is held; nothing while it is free. */
  get held(): string | undefined {
    return this.why;
  }

  /** Holds the app, saying `why` to every tap; the function returned lets go. Nothing when held. */
  take(why: string): (() => void) | undefined {
    if (this.why !== undefined) return undefined;
    this.why = why;
    let holding = true;
    return () => {
      if (holding) this.why = undefined;
      holding = false;
    };
  }
}
