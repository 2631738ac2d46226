import { Component, inject, signal } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { AppUpdate } from '../start/7-app-update';
import { firstScreenShown } from '../start/6-first-screen';
import { Startup } from '../start/4-startup';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  // Busy while the start goes on behind the first screen: the database opening and migrating.
  template: `<ion-app [attr.aria-busy]="starting() || null"><ion-router-outlet /></ion-app>`,
})
export class AppRoot {
  protected readonly starting = signal(true);

  constructor() {
    // Made now, so it sees the first touch however early.
    const update = inject(AppUpdate);
    void inject(Startup)
      .run()
      .finally(() => {
        this.starting.set(false);
        firstScreenShown();
        update.check();
      });
  }
}
