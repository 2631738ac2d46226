import { Directive, effect, inject, input } from '@angular/core';
import { IonInput, type InputCustomEvent } from '@ionic/angular';
import type { FormField } from './form-field';

/** Binds an input to a form control: it shows the control's value, and what the user types edits it. */
@Directive({
  selector: 'ion-input[field]',
  host: { '(ionInput)': 'typed($event)' },
})
export class FieldInput {
  readonly field = input.required<FormField>();

  constructor() {
    const ionInput = inject(IonInput);
    effect(() => {
      ionInput.value = this.field().value();
    });
  }

  protected typed(event: InputCustomEvent): void {
    this.field().edit(event.detail.value ?? '');
  }
}
