import { Component, inject, ViewEncapsulation } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalController } from '@ionic/angular/modal-controller';
import { buildConfig } from '../../config/build-config';

/**
 * The about message, drawn like an alert. Its own modal rather than an alert: an alert shows its
 * texts as plain text, and its links only with HTML switched on for every alert and toast.
 */
@Component({
  selector: 'app-about-message',
  imports: [IonButton],
  template: `
    <div
      class="about"
      role="alertdialog"
      aria-labelledby="about-title"
      aria-describedby="about-text"
    >
      <h2 id="about-title">Kavra</h2>
      <div id="about-text" class="message">
        <p>We are thanking you for using this app.</p>
        <p>
          Write us on <a [href]="'mailto:' + contact.makerEmail">{{ contact.makerEmail }}</a>
        </p>
        <p>Tovander</p>
        <p>
          <a [href]="contact.makerWebSite" target="_blank" rel="noopener">{{
            contact.makerWebSite
          }}</a>
        </p>
        <p>
          <a [href]="'tel:' + dialled">{{ contact.makerTelephone }}</a>
        </p>
      </div>
      <div class="buttons">
        <ion-button fill="clear" (click)="close()">OK</ion-button>
      </div>
    </div>
  `,
  // Not encapsulated: the modal that holds the message is drawn at the top of the document.
  encapsulation: ViewEncapsulation.None,
  styles: `
    ion-modal.about-alert {
      --width: 280px;
      --max-width: 90%;
      --height: fit-content;
      --border-radius: 4px;
    }
    app-about-message .about {
      padding: 20px 24px 8px;
    }
    app-about-message h2 {
      margin: 0 0 15px;
      font-size: 1.25rem;
      font-weight: 500;
    }
    app-about-message .message {
      color: var(--ion-color-step-550, #737373);
      font-size: 1rem;
      overflow-wrap: anywhere;
    }
    app-about-message p {
      margin: 0 0 1lh;
    }
    app-about-message .buttons {
      display: flex;
      justify-content: flex-end;
      margin-right: -16px;
    }
  `,
})
export class AboutMessage {
  /** The look of the modal that holds the message. */
  static readonly cssClass = 'about-alert';

  private readonly modals = inject(ModalController);
  protected readonly contact = buildConfig;
  /** The number as a dialler takes it: digits and a leading plus only. */
  protected readonly dialled = buildConfig.makerTelephone.replace(/[^\d+]/g, '');

  protected close(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
