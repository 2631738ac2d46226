import { inject, Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';

/** The plain system alert: one message and a single button. */
@Injectable({ providedIn: 'root' })
export class SystemAlert {
  private readonly alerts = inject(AlertController);

  async show(message: string): Promise<void> {
    const alert = await this.alerts.create({
      message,
      buttons: ['OK'],
      cssClass: 'system-alert',
      // Without a title, a screen reader names it by the app.
      htmlAttributes: { 'aria-label': 'Kavra' },
    });
    await alert.present();
    await alert.onDidDismiss();
  }
}
