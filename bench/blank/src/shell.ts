/*
 * Boots a root component holding a router outlet, with one route at the empty path whose component
 * comes from the caller's import function. Both baselines start through here, so they share the
 * framework setup and differ in their screen and extra providers.
 */
import { Component, type Provider, type Type, isDevMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter, RouteReuseStrategy } from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';

// The smallest Ionic app, as a new project starts: a shell and one lazy screen.
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet /></ion-app>`,
})
class BlankRoot {}

/** Starts the shell with its one screen, loaded lazily. */
export function startBlank(screen: () => Promise<Type<unknown>>, providers: Provider[] = []): void {
  // The service worker is registered outside dev mode once the app is stable, or after 30 seconds
  // at the latest. The caller's providers come last, so they win over an earlier one for the same
  // token.
  bootstrapApplication(BlankRoot, {
    providers: [
      provideIonicAngular({ mode: 'md' }),
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      provideRouter([{ path: '', loadComponent: screen }]),
      provideServiceWorker('ngsw-worker.js', {
        enabled: !isDevMode(),
        registrationStrategy: 'registerWhenStable:30000',
      }),
      ...providers,
    ],
  }).catch((err: unknown) => console.error(err));
}
