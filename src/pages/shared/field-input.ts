import { Directive, effect, inject, input } from '@angular/core';
import type { InputCustomEvent, TextareaCustomEvent } from '@ionic/angular';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import type { FormField } from './form-field';

/** Binds an input or a text area to a form control: it shows the control's value, and what the user types edits it. */
@Directive({
  selector: 'ion-input[field], ion-textarea[field]',
  host: { '(ionInput)': 'typed($event)' },
})
export class FieldInput {
  readonly field = input.required<FormField>();

  constructor() {
    const control = inject(IonInput, { optional: true }) ?? inject(IonTextarea);
    effect(() => {
      control.value = this.field().value();
    });
  }

  /** The event is either control's own, which tell the new text alike. */
  protected typed(event: Event): void {
    const { value } = (event as InputCustomEvent | TextareaCustomEvent).detail;
    this.field().edit(value ?? '');
  }
}
