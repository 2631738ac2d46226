import { Component, ElementRef, inject, input, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import type { IonDatetime } from '@ionic/angular/ion-datetime';

const TAB_STOP = ':is(button, [tabindex]):not([tabindex^="-"])';

/** The Tab stop of a control drawn in its own shadow, or the control itself. */
function stopOf(control: Element | null | undefined): HTMLElement | null {
  return control?.shadowRoot?.querySelector<HTMLElement>(TAB_STOP) ?? (control as HTMLElement);
}

/**
 * Cancel and confirm for Ionic's datetime, put in its `buttons` slot: ours rather than the built-in
 * pair, which the app's focus ring cannot reach. Tab goes round the wheels and the two buttons: the
 * dialog's own keeping of the focus would take it from the last button back to the first, never to
 * the wheels, which lie in the datetime's shadow.
 */
@Component({
  selector: 'app-datetime-buttons',
  imports: [IonButtons, IonButton],
  host: { '(document:keydown)': 'goRound($event)' },
  template: `
    <ion-buttons>
      <ion-button (click)="datetime().cancel(true)">Cancel</ion-button>
      <ion-button #last (click)="datetime().confirm(true)">{{ confirm() }}</ion-button>
    </ion-buttons>
  `,
  // Laid out as the datetime lays out a slotted bar of buttons.
  styles: `
    :host {
      display: contents;
    }
    ion-buttons {
      display: flex;
      align-items: center;
      justify-content: space-between;
    }
  `,
})
export class DatetimeButtons {
  readonly datetime = input.required<IonDatetime>();
  /** The confirming button's text. */
  readonly confirm = input.required<string>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly last = viewChild.required<unknown, ElementRef<HTMLElement>>('last', {
    read: ElementRef,
  });

  /** From the last button on to the first wheel, and back from the first wheel to the last button. */
  protected goRound(event: KeyboardEvent): void {
    if (event.key !== 'Tab') return;
    const path = event.composedPath();
    const datetime = this.host.closest('ion-datetime');
    const firstWheel = datetime?.shadowRoot?.querySelector('ion-picker-column');
    const last = this.last().nativeElement;
    if (!datetime || !firstWheel || !path.includes(datetime)) return;
    const to = event.shiftKey
      ? path.includes(firstWheel) && stopOf(last)
      : path.includes(last) && stopOf(firstWheel);
    if (!to) return;
    event.preventDefault();
    to.focus();
  }
}
