import { computed, signal, type Signal } from '@angular/core';

/** Where a read stands: under way (with what an earlier read gave, if any), read, or failed. */
export type ReadSnapshot<T> =
  | { readonly status: 'waiting'; readonly value?: T }
  | { readonly status: 'read'; readonly value: T }
  | { readonly status: 'failed'; readonly error: unknown };

/** What a screen says when a read fails, before the reason: "The invoices could not be read." */
export function readFailureText(what: string): string {
  return `${what} could not be read.`;
}

/**
 * The one state of a screen's read: its value, its failure, whether it is under way. A read that
 * comes back after a newer one began is dropped, so the screen never shows an older answer over a
 * newer one; a failure replaces the value, so nothing is written against a record that was not read.
 */
export class ReadState<T> {
  private readonly snapshot = signal<ReadSnapshot<T>>({ status: 'waiting' });
  private generation = 0;
  /** The newest read's end, which a write waiting for the record awaits. */
  private newest?: Promise<boolean>;

  /** What was read; during a re-read the earlier value still stands. */
  readonly value: Signal<T | undefined> = computed(() => {
    const now = this.snapshot();
    return now.status === 'failed' ? undefined : now.value;
  });
  /** Whether the value is there and current: what a write waits for. */
  readonly ready = computed(() => this.snapshot().status === 'read');
  readonly waiting = computed(() => this.snapshot().status === 'waiting');
  readonly failed = computed(() => this.snapshot().status === 'failed');
  /** The failure's error, for the reason said beside the failure. */
  readonly error = computed(() => {
    const now = this.snapshot();
    return now.status === 'failed' ? now.error : undefined;
  });

  /**
   * @param subject the record read, as a sentence's subject ("The invoice"), said when it fails;
   *   a function where it is known only once the screen has its inputs
   * @param read the read itself
   * @param failedWith told of each failure, for the log
   */
  constructor(
    private readonly subject: string | (() => string),
    private readonly read: () => Promise<T>,
    private readonly failedWith: (message: string, error: unknown) => void = () => undefined,
  ) {}

  /** What is read, as the failure names it. */
  get what(): string {
    return typeof this.subject === 'string' ? this.subject : this.subject();
  }

  /** Reads (again); true when this read landed, false when it failed or a newer one took over. */
  load(): Promise<boolean> {
    const newest = this.begin();
    this.newest = newest;
    return newest;
  }

  /**
   * The value once the newest read has ended, a newer one begun meanwhile included: what a write
   * that was tapped during a read waits for. Nothing when it failed, or before any read began.
   */
  async whenRead(): Promise<T | undefined> {
    while (this.waiting() && this.newest) await this.newest;
    return this.value();
  }

  private async begin(): Promise<boolean> {
    const generation = ++this.generation;
    const before = this.value();
    this.snapshot.set(
      before === undefined ? { status: 'waiting' } : { status: 'waiting', value: before },
    );
    try {
      const value = await this.read();
      if (generation !== this.generation) return false;
      this.snapshot.set({ status: 'read', value });
      return true;
    } catch (error) {
      if (generation !== this.generation) return false;
      this.snapshot.set({ status: 'failed', error });
      this.failedWith(readFailureText(this.what), error);
      return false;
    }
  }

  /** Keeps the value in step with what the screen itself stored; only a read value is changed. */
  update(change: (value: T) => T): void {
    const now = this.snapshot();
    if (now.status === 'read') this.snapshot.set({ status: 'read', value: change(now.value) });
  }
}
