import { Component, input } from '@angular/core';
import { IonText } from '@ionic/angular';

/** A field's bold label, with its red marker beside it while one applies. */
@Component({
  selector: 'app-field-label',
  imports: [IonText],
  template: `
    <b>{{ text() }}</b>
    @if (marker(); as shown) {
      <ion-text color="danger" class="marker">{{ shown }}</ion-text>
    }
  `,
  styles: '.marker { margin-inline-start: 4px; }',
})
export class FieldLabel {
  readonly text = input.required<string>();
  readonly marker = input<string>();
}
