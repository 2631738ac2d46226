import { booleanAttribute, Component, input, ViewEncapsulation } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButton } from './back-button';

/**
 * The bar at the top of a screen: the back control, the title, and whatever the screen puts in the
 * bar's slots (its `<ion-buttons slot="end">`, or with `back` off its own `slot="start"`).
 */
@Component({
  selector: 'app-screen-toolbar',
  imports: [BackButton, IonToolbar, IonButtons, IonTitle],
  template: `
    <ion-toolbar color="primary">
      @if (back()) {
        <ion-buttons slot="start"><app-back-button /></ion-buttons>
      }
      <ion-title
        ><span class="title-text">{{ title() }}</span></ion-title
      >
      <ng-content />
    </ion-toolbar>
  `,
  // Not encapsulated: the rules reach from the page down to Ionic's own back control.
  encapsulation: ViewEncapsulation.None,
  styles: `
    app-screen-toolbar {
      display: contents;
    }
    /* Ionic shows the back control in a header that is a child of a page that can go back, and the
       app's styles hide it with its room where the page cannot; the header of a part a screen
       composes, such as the list shell, stands one level deeper. */
    .can-go-back > * > ion-header ion-back-button {
      display: block;
    }
    .ion-page:not(.can-go-back)
      > *
      > ion-header
      ion-buttons[slot='start']:has(> app-back-button:only-child) {
      display: none;
    }
  `,
})
export class ScreenToolbar {
  readonly title = input.required<string>();
  /** Off on a root screen, or where the screen brings its own start control. */
  readonly back = input(true, { transform: booleanAttribute });
}
