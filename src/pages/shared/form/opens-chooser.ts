import { Directive, output } from '@angular/core';

/**
 * A read-only field that is filled from a chooser: it opens on a tap, and from the keyboard on
 * Enter or Space, as a button would.
 */
@Directive({
  selector: 'input[opens]',
  host: {
    '(click)': 'opens.emit()',
    '(keydown.enter)': 'key($event)',
    '(keydown.space)': 'key($event)',
  },
})
export class OpensChooser {
  readonly opens = output();

  protected key(event: Event): void {
    // Space would otherwise scroll the screen under the chooser.
    event.preventDefault();
    this.opens.emit();
  }
}
