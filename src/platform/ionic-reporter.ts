/*
 * Tells the user of a failure after writing it to the console: fail shows a toast for two seconds,
 * alert a system alert. The alert carries the message alone, so the error's text is then found
 * just in the console.
 */
import { inject, Injectable } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { errorText, failureText, Reporter } from './reporter';
import { SystemAlert } from './system-alert';

@Injectable()
export class IonicReporter extends Reporter {
  private readonly toasts = inject(ToastController);
  private readonly systemAlert = inject(SystemAlert);

  async fail(message: string, error?: unknown): Promise<void> {
    log(message, error);
    const toast = await this.toasts.create({
      message: failureText(message, error),
      duration: 2000,
      position: 'bottom',
      cssClass: 'failure-toast',
    });
    await toast.present();
  }

  async alert(message: string, error?: unknown): Promise<void> {
    log(message, error);
    await this.systemAlert.show(message);
  }
}

function log(message: string, error: unknown): void {
  // Without an error the message stands alone, with no "undefined" behind it.
  if (error === undefined) console.log(message);
  else console.log(message, errorText(error));
}
