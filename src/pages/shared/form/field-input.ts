import { Directive, effect, ElementRef, inject, input } from '@angular/core';
import type { InputCustomEvent, TextareaCustomEvent } from '@ionic/angular';
import type { FormField } from './form-field';

/** Binds an input or a text area to a form control: it shows the control's value, and what the user types edits it. */
@Directive({
  selector: 'ion-input[field], ion-textarea[field]',
  host: { '(ionInput)': 'typed($event)' },
})
export class FieldInput {
  readonly field = input.required<FormField>();

  constructor() {
    // The element itself, not either control's class: a screen with inputs only carries no text area.
    const control =
      inject<ElementRef<HTMLIonInputElement | HTMLIonTextareaElement>>(ElementRef).nativeElement;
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
