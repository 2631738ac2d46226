/*
 * Draws a tile for each entry of a fixed list and passes a tapped tile's route to Ionic's forward
 * navigation. The GST entry below the tiles is a component of its own and takes nothing from that
 * list.
 */
import { Component, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { cube, person } from 'ionicons/icons';
import { ScreenToolbar } from '../shared/screen-toolbar';
import { GstReturnEntry } from './gst-return/gst-return-entry';

/** The two monthly reports and the month's GST return, one large tile each. */
@Component({
  selector: 'page-report-menu',
  imports: [IonHeader, ScreenToolbar, IonContent, IonCard, IonIcon, GstReturnEntry],
  template: `
    <ion-header>
      <app-screen-toolbar title="Report" />
    </ion-header>
    <ion-content>
      @for (tile of tiles; track tile.text) {
        <ion-card button (click)="open(tile.url)">
          <div class="tile">
            <ion-icon [name]="tile.icon" aria-hidden="true" />
            <b>{{ tile.text }}</b>
          </div>
        </ion-card>
      }
      <app-gst-return-entry />
    </ion-content>
  `,
  styleUrl: './report-tile.scss',
})
export default class ReportMenuPage {
  private readonly nav = inject(NavController);
  protected readonly tiles = [
    { icon: 'cube', text: 'Product Wise', url: '/product-report' },
    { icon: 'person', text: 'Party Wise', url: '/party-report' },
  ] as const;

  constructor() {
    // `ion-icon` finds an icon here by its name, so a tile with a new `icon` needs that icon
    // imported and registered too.
    addIcons({ cube, person });
  }

  protected async open(url: string): Promise<void> {
    await this.nav.navigateForward(url);
  }
}
