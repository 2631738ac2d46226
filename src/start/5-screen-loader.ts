import { Injectable } from '@angular/core';
import { routes } from '../app/routes';

/** Fetches a screen's code ahead of the navigation to it, which then finds it loaded. */
@Injectable({ providedIn: 'root' })
export class ScreenLoader {
  preload(path: string): void {
    const route = routes.find((r) => `/${r.path}` === path);
    // A load that fails here fails again in the navigation, which reports it.
    void Promise.resolve(route?.loadComponent?.()).catch(() => undefined);
  }
}
