/*
 * Shows two tappable tiles and sends each tap to its own route, the product report or the party
 * report. It reads no data and keeps no state, and it passes the path alone, so no month travels
 * with the navigation.
 */
import { Component, inject } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonCard,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { cube, person } from 'ionicons/icons';

/** The two monthly reports, one large tile each. */
@Component({
  selector: 'page-report',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonIcon,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button /></ion-buttons>
        <ion-title>Report</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-card button (click)="product()">
        <div class="tile">
          <ion-icon name="cube" aria-hidden="true" />
          <b>Product Wise</b>
        </div>
      </ion-card>
      <ion-card button (click)="party()">
        <div class="tile">
          <ion-icon name="person" aria-hidden="true" />
          <b>Party Wise</b>
        </div>
      </ion-card>
    </ion-content>
  `,
  styles: `
    .tile {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      padding: 24px 16px;
      color: var(--ion-color-primary);
      font-size: 20px;
    }
    .tile ion-icon {
      font-size: 96px;
    }
  `,
})
export class ReportPage {
  private readonly nav = inject(NavController);

  constructor() {
    // ion-icon finds an icon by name among those registered here, so the names "cube" and "person"
    // in the template depend on this call.
    addIcons({ cube, person });
  }

  protected async product(): Promise<void> {
    // Moves forward in Ionic's page stack, which leaves this page beneath the report for the back
    // button to return to.
    await this.nav.navigateForward('/product-report');
  }

  protected async party(): Promise<void> {
    await this.nav.navigateForward('/party-report');
  }
}
