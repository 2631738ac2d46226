import { inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

interface Showing {
  wanted: boolean;
  overlay: Promise<HTMLIonLoadingElement>;
}

/**
 * The modal waiting indicator of the list and detail screens: a backdrop and the picture
 * "assets/imgs/Rolling.svg" alone (drawn by the global style `ion-loading.rolling`). Create it in a
 * constructor or field initialiser; hide it when the screen is left.
 */
export class RollingIndicator {
  private readonly loadings = inject(LoadingController);
  private showing?: Showing;

  show(): void {
    if (this.showing) return;
    const showing: Showing = {
      wanted: true,
      overlay: this.loadings
        .create({
          spinner: null,
          cssClass: 'rolling',
          showBackdrop: true,
          htmlAttributes: { 'aria-label': 'Loading' },
        })
        .then(async (overlay) => {
          // A load that ended before the overlay existed shows nothing.
          if (showing.wanted) await overlay.present();
          return overlay;
        }),
    };
    this.showing = showing;
  }

  hide(): void {
    const showing = this.showing;
    if (!showing) return;
    showing.wanted = false;
    this.showing = undefined;
    showing.overlay
      .then(async (overlay) => {
        if (!(await overlay.dismiss())) overlay.remove();
      })
      .catch((e: unknown) => console.log('loading indicator', e));
  }
}
