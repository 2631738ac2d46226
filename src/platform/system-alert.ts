import { inject, Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';

/** The plain system alert: one message and a single button. */
@Injectable({ providedIn: 'root' })
export class SystemAlert {
  private readonly alerts = inject(AlertController);

  async show(message: string): Promise<void> {
    const alert = await this.alerts.create({ message, buttons: ['OK'], cssClass: 'system-alert' });
    await alert.present();
    await alert.onDidDismiss();
  }
}
