import { inject } from '@angular/core';
import { Reporter } from '../../../platform/reporter/reporter';
import { ActionRunner } from '../action-runner';
import { PageStack } from '../page-stack';

/** Where a form screen goes once its record is stored, and what is said when it cannot. */
export interface AfterSave {
  readonly go: () => Promise<unknown>;
  readonly failure: string;
}

/**
 * The save of a form screen, through its screen's action runner: a failed write is said and the screen stays
 * open with the form as typed; once written, the screen goes on (back, unless told otherwise), and a
 * failure to go is said as such, the record being stored. Create it in a field initialiser.
 */
export class FormSave {
  private readonly runner = inject(ActionRunner);
  private readonly reporter = inject(Reporter);
  private readonly stack = new PageStack();
  /** Stored once: a further tap must not store the record twice. */
  private stored = false;

  /** `write` is nothing when the form refused the save. */
  async save(
    write: (() => Promise<unknown>) | undefined,
    failure: string,
    after: AfterSave = { go: () => this.stack.back(), failure: 'Could not go back' },
  ): Promise<void> {
    if (!write || this.stored) return;
    const written = await this.runner.run('save', write, { failure });
    if (!written.ok) return;
    this.stored = true;
    try {
      await after.go();
    } catch (e) {
      await this.reporter.fail(after.failure, e);
    }
  }
}
