import { Directive, effect, ElementRef, inject, input, signal } from '@angular/core';
import type { FormField } from './form-field';

type Control =
  HTMLInputElement | HTMLTextAreaElement | HTMLIonInputElement | HTMLIonTextareaElement;

/**
 * Binds an input or a text area, native or Ionic's, to a form control: it shows the control's value,
 * and what the user types edits it. A value filled in while the user is in the control shows once
 * the user leaves it: written under the caret, it would run into what the user types next.
 */
@Directive({
  selector: 'input[field], textarea[field], ion-input[field], ion-textarea[field]',
  host: {
    '(input)': 'typed($event)',
    '(ionInput)': 'typed($event)',
    '(focusin)': 'inside.set(true)',
    '(focusout)': 'inside.set(false)',
  },
})
export class FieldInput {
  readonly field = input.required<FormField>();
  // The element itself, not either Ionic control's class: a screen with inputs only carries no text area.
  private readonly control = inject<ElementRef<Control>>(ElementRef).nativeElement;
  /** Whether the focus is in the control. */
  protected readonly inside = signal(false);

  constructor() {
    effect(() => {
      const text = this.field().value() ?? '';
      if (this.inside()) return;
      // Only a change: writing back what was typed would drop a number half typed ("12.").
      if ((this.control.value ?? '') !== text) this.control.value = text;
    });
  }

  /** A native control's own input, or an Ionic control's; the inner input of an Ionic one is not its own. */
  protected typed(event: Event): void {
    if (event.target !== this.control) return;
    this.field().edit(String(this.control.value ?? ''));
  }
}
