import { effect, untracked } from '@angular/core';
import type { ReadState } from '../read/read-state';
import { screenRead } from '../read/screen-read';

/**
 * The record a form screen is filled from, in one read state. The form is filled once it lands;
 * what was typed before stays, as a form's fill leaves the fields the user changed. Create it in a
 * field initialiser.
 */
export class FormRead<T> {
  readonly state: ReadState<T>;

  constructor(
    what: string | (() => string),
    read: () => Promise<T>,
    private readonly fill: (value: T) => void,
  ) {
    this.state = screenRead(what, read);
    effect(() => {
      const value = this.state.value();
      if (value) untracked(() => fill(value));
    });
  }

  /**
   * What a save waits for: the record once read, the form filled from it, or nothing when the read
   * failed (its failure stands on the screen).
   */
  async filled(): Promise<T | undefined> {
    const value = await this.state.whenRead();
    if (value) this.fill(value);
    return value;
  }
}
