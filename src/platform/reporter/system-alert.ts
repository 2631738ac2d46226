import { inject, Injectable, Injector } from '@angular/core';

/** The plain system alert: one message and a single button. */
@Injectable({ providedIn: 'root' })
export class SystemAlert {
  private readonly injector = inject(Injector);

  async show(message: string): Promise<void> {
    // The alert's code comes with the first alert: the start-up carries none of it.
    let controller: typeof import('@ionic/angular/alert-controller');
    try {
      controller = await import('@ionic/angular/alert-controller');
    } catch {
      // Its code did not come (the network went first): the browser's own alert says it instead.
      window.alert(message);
      return;
    }
    const alert = await this.injector.get(controller.AlertController).create({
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
