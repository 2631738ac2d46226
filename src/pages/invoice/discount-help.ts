/*
 * Shows a help button whose tap opens a popover, which closes by itself after a fixed wait. Ionic
 * opens it through the trigger id; the class handles only the timed closing, begun once the
 * popover reports it was presented.
 */
import { Component, DestroyRef, inject, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';

const SHOWN_FOR_MS = 5000;

/** The help beside the discount of an invoice being edited: a tip above it, for five seconds. */
@Component({
  selector: 'app-discount-help',
  imports: [IonButton, IonIcon, IonPopover],
  template: `
    <ion-button id="discount-help" fill="clear" size="small" aria-label="Discount help">
      <ion-icon aria-hidden="true" slot="icon-only" name="help-circle" />
    </ion-button>
    <ion-popover
      trigger="discount-help"
      triggerAction="click"
      mode="ios"
      side="top"
      alignment="center"
      [arrow]="true"
      [showBackdrop]="false"
      (didPresent)="closeLater()"
    >
      <ng-template><div class="tip" role="tooltip">Discount on taxable amount.</div></ng-template>
    </ion-popover>
  `,
  styles: `
    :host {
      display: inline-block;
      vertical-align: middle;
    }
    ion-button {
      --padding-start: 2px;
      --padding-end: 2px;
      margin: 0;
      height: 24px;
    }
    ion-popover {
      --width: auto;
      --background: rgba(33, 33, 33, 0.95);
      --backdrop-opacity: 0;
    }
    .tip {
      padding: 8px 12px;
      color: #fff;
      font-size: 13px;
    }
  `,
})
export class DiscountHelp {
  private readonly popover = viewChild.required(IonPopover);
  private timer?: ReturnType<typeof setTimeout>;

  constructor() {
    // A countdown still running when the component is destroyed would otherwise call dismiss on a
    // popover that is gone.
    inject(DestroyRef).onDestroy(() => clearTimeout(this.timer));
  }

  protected closeLater(): void {
    // Drops the countdown of an earlier opening: a tip opened at 0 s, tapped away and reopened at
    // 3 s would otherwise close at 5 s, not 8 s.
    clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.popover().dismiss(), SHOWN_FOR_MS);
  }
}
