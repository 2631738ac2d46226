import type { Injector } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/**
 * A failure's toast, which stays until the user closes it: a reason and its advice take longer to
 * read than any fixed time allows.
 */
export async function showFailure(injector: Injector, message: string): Promise<void> {
  addIcons({ close });
  const toast = await injector.get(ToastController).create({
    message,
    position: 'bottom',
    cssClass: 'failure-toast',
    buttons: [{ icon: 'close', role: 'cancel', htmlAttributes: { 'aria-label': 'Close' } }],
  });
  await toast.present();
}
