import { inject } from '@angular/core';
import { Reporter } from '../../../platform/reporter/reporter';
import { ActionRunner } from '../action-runner';
import type { ReadState } from '../read/read-state';
import { screenRead } from '../read/screen-read';
import { RowDialogs } from '../row-dialogs';

/** How a list deletes a row: the question asked first, the deletion, and what it takes with it. */
export interface RowDeletion {
  /** The title and message of the question. */
  readonly question: readonly [string, string];
  readonly remove: () => Promise<unknown>;
  /** What deleting takes with it, said after the question; nothing when it takes nothing. */
  readonly consequence?: () => Promise<string | undefined>;
}

/**
 * The rows a list screen shows, read again on every showing and after a delete. Create it in a
 * field initialiser.
 */
export class ListedRows<T> {
  private readonly reporter = inject(Reporter);
  private readonly runner = inject(ActionRunner);
  private readonly dialogs = inject(RowDialogs);

  /** Every row as last read; nothing before the first read or after a failed one. */
  readonly rows: ReadState<readonly T[]>;

  /** @param what the rows, as a sentence's subject ("The clients") */
  constructor(what: string, read: () => Promise<T[]>) {
    this.rows = screenRead(what, read);
  }

  async refresh(): Promise<void> {
    await this.rows.load();
  }

  /** Asks first; when what the row takes with it cannot be read, says so and asks nothing. */
  async delete({ question: [title, question], remove, consequence }: RowDeletion): Promise<void> {
    const failure = 'Could not delete';
    const told = await this.runner.run('delete', async () => consequence?.(), { failure });
    if (!told.ok) return;
    const message = told.value ? `${question} ${told.value}` : question;
    if (!(await this.dialogs.confirmDelete(title, message))) return;
    await this.runner.run('delete', remove, { failure });
    await this.refresh();
  }
}
