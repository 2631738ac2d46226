/*
 * Every failure goes to the console through one shared function; two of the methods then also show
 * it, as a toast or a system alert.
 */
import { inject, Injectable, Injector } from '@angular/core';
import { errorText, failureText, Reporter } from './reporter';
import { SystemAlert } from './system-alert';

@Injectable()
export class IonicReporter extends Reporter {
  private readonly injector = inject(Injector);
  private readonly systemAlert = inject(SystemAlert);

  async fail(message: string, error?: unknown): Promise<void> {
    // Logged before the import, so the console has the failure even if the toast's code cannot
    // load.
    log(message, error);
    // The toast's code comes with the first failure: the start-up carries none of it.
    const { showFailure } = await import('./failure-toast');
    await showFailure(this.injector, failureText(message, error));
  }

  async alert(message: string, error?: unknown): Promise<void> {
    log(message, error);
    // Shows the bare message, without failureText's reason, and resolves once dismissed.
    await this.systemAlert.show(message);
  }

  log(message: string, error?: unknown): void {
    log(message, error);
  }
}

function log(message: string, error: unknown): void {
  // Only undefined means no error: null is logged as "null".
  if (error === undefined) console.log(message);
  else console.log(message, errorText(error));
}
