/*
 * Shows a short explanation of the GSTIN above a help button and takes it away again after a fixed
 * time. Click and focus both lead to the same method, which sets the signal the template reads and
 * starts the one timer that clears it.
 */
import { Component, type OnDestroy, signal } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { helpCircleOutline } from 'ionicons/icons';

const SHOWN_MS = 5000;

const LINES = [
  'GSTIN structure comprises.',
  'First 2 numbers → State code of the registered person.',
  'Next 10 characters → PAN of the registered person.',
  'Next number→ Entity number of the same PAN.',
  'Next character → Alphabet Z by default.',
  'Last number → Check code which may be alpha or digit, used for detection of errors.',
];

/** The help button at the end of the GSTIN row: a tap or focus shows above it how a GSTIN is built. */
@Component({
  selector: 'app-company-gstin-help',
  imports: [IonButton, IonIcon],
  template: `
    <ion-button fill="clear" aria-label="GSTIN help" (click)="show()" (ionFocus)="show()">
      <ion-icon slot="icon-only" name="help-circle-outline" />
    </ion-button>
    @if (shown()) {
      <div class="tooltip" role="tooltip">
        @for (line of lines; track $index) {
          <div>{{ line }}</div>
        }
      </div>
    }
  `,
  styles: `
    :host {
      position: relative;
      display: inline-block;
    }
    .tooltip {
      position: absolute;
      bottom: calc(100% + 8px);
      right: 0;
      z-index: 10;
      width: min(18rem, 85vw);
      padding: 8px 10px;
      border-radius: 6px;
      background: #333;
      color: #fff;
      font-size: 0.8rem;
      line-height: 1.4;
    }
    .tooltip::after {
      content: '';
      position: absolute;
      top: 100%;
      right: 18px;
      border: 7px solid transparent;
      border-top-color: #333;
    }
  `,
})
export class CompanyGstinHelp implements OnDestroy {
  readonly lines = LINES;
  readonly shown = signal(false);
  private timer?: ReturnType<typeof setTimeout>;

  constructor() {
    // Registers the icon under the name the template asks for; an unregistered name would not find
    // this bundled drawing.
    addIcons({ helpCircleOutline });
  }

  show(): void {
    // One tap can bring both focus and click, so an earlier countdown has to go first. With a
    // second tap at 3000 ms the text stays until 8000 ms; the old timer would have hidden it at
    // 5000. On the first call there is no timer and this does nothing.
    clearTimeout(this.timer);
    this.shown.set(true);
    this.timer = setTimeout(() => this.shown.set(false), SHOWN_MS);
  }

  ngOnDestroy(): void {
    // A countdown still running would otherwise set the signal of a component already gone.
    clearTimeout(this.timer);
  }
}
