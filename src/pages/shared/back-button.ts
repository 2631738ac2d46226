import { Component, ElementRef, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { PageStack } from './page-stack';

/**
 * The header's back control, going back in the browser's history. Ionic's own would open the screen
 * below as a new history entry, so the phone's back gesture would reopen the screen just closed.
 */
@Component({
  selector: 'app-back-button',
  imports: [IonBackButton],
  template: `<ion-back-button />`,
  styles: ':host { display: contents; }',
})
export class BackButton {
  private readonly stack = new PageStack();

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    // Caught on the way down, before Ionic's own handler on the button sees the tap.
    host.addEventListener(
      'click',
      (event) => {
        event.stopPropagation();
        void this.stack.back();
      },
      { capture: true },
    );
  }
}
