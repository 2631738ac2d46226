import { Component, input } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { BackButton } from '../pages/shared/back-button';

/** Stands in for a screen that is not written yet: its header and title only. */
@Component({
  selector: 'page-unbuilt',
  imports: [BackButton, IonHeader, IonToolbar, IonButtons, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><app-back-button /></ion-buttons>
        <ion-title>{{ title() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content />
  `,
})
export class UnbuiltPage {
  readonly title = input('');
}
