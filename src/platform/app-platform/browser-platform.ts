import { inject, Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { AppPlatform } from './app-platform';

/** In a browser there is no status bar, splash screen or storage permission to handle. */
@Injectable()
export class BrowserPlatform extends AppPlatform {
  private readonly ionic = inject(Platform);

  async ready(): Promise<void> {
    await this.ionic.ready();
  }

  styleStatusBar(): void {}

  hideSplash(): void {}

  async requestStoragePermissions(): Promise<void> {}

  async keepStoredData(): Promise<void> {
    await navigator.storage?.persist?.();
  }
}
