import {
  booleanAttribute,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { helpCircle } from 'ionicons/icons';

const SHOWN_FOR_MS = 5000;
/** Any sheet, dialog or picker about to open: the bubble would stand over it. */
const OVERLAYS_OPENING = [
  'ionActionSheetWillPresent',
  'ionAlertWillPresent',
  'ionModalWillPresent',
  'ionPopoverWillPresent',
  'ionLoadingWillPresent',
  'ionPickerWillPresent',
];
/** The bubble's gap above the button and its margin from the screen's edges. */
const GAP = 10;
const EDGE = 8;

/**
 * A help button with a question mark: a tap or focus shows a tip above it, for a few seconds and
 * then for as long as the button keeps the focus or the pointer, so it never goes while being read.
 * The tip stands in the page's top layer, so the scrolling content never cuts it off, yet inside the
 * screen, so it is read within the screen's landmarks; it goes below the button where above it would
 * cover the header, and closes on Escape and as soon as a sheet or dialog opens.
 */
@Component({
  selector: 'app-help-tip',
  imports: [IonButton, IonIcon],
  template: `
    <ion-button
      #button
      fill="clear"
      size="small"
      [attr.aria-label]="label()"
      [attr.aria-describedby]="tipId()"
      (click)="show()"
      (ionFocus)="focused = true; show()"
      (keydown.escape)="hide()"
      (mouseenter)="pointed = true; hover() && show()"
      (ionBlur)="focused = false; settle()"
      (mouseleave)="pointed = false; settle()"
    >
      <ion-icon aria-hidden="true" slot="icon-only" name="help-circle" />
    </ion-button>
    <div #bubble class="bubble" role="tooltip" popover="manual" [id]="tipId()">
      @for (line of lines(); track $index) {
        <div>{{ line }}</div>
      }
    </div>
  `,
  styleUrl: './help-tip.scss',
})
export class HelpTip {
  /** The button's name. */
  readonly label = input.required<string>();
  /** The tip's id, by which the button is described. */
  readonly tipId = input.required<string>();
  /** The tip's lines. */
  readonly lines = input.required<readonly string[]>();
  /** Also shown while the pointer is on the button, and gone as soon as both the pointer and the focus have left it. */
  readonly hover = input(false, { transform: booleanAttribute });

  private readonly button = viewChild.required<IonButton, ElementRef<HTMLElement>>('button', {
    read: ElementRef,
  });
  private readonly bubble = viewChild.required<ElementRef<HTMLElement>>('bubble');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private timer?: ReturnType<typeof setTimeout>;
  /** Whether the few seconds of a tap have passed: from then on only the focus or the pointer keeps it. */
  private timeUp = true;
  protected focused = false;
  protected pointed = false;
  private readonly overlayOpening = (): void => this.hide();

  constructor() {
    addIcons({ helpCircle });
    for (const name of OVERLAYS_OPENING) document.addEventListener(name, this.overlayOpening);
    inject(DestroyRef).onDestroy(() => {
      for (const name of OVERLAYS_OPENING) document.removeEventListener(name, this.overlayOpening);
      this.hide();
    });
  }

  protected show(): void {
    const bubble = this.bubble().nativeElement;
    clearTimeout(this.timer);
    this.timeUp = false;
    if (!bubble.matches(':popover-open')) bubble.showPopover();
    this.place(bubble, this.button().nativeElement.getBoundingClientRect());
    this.timer = setTimeout(() => {
      this.timeUp = true;
      this.settle();
    }, SHOWN_FOR_MS);
  }

  /** Closes once nothing keeps the tip: neither the focus, nor the pointer, nor a tap's few seconds. */
  protected settle(): void {
    if (this.focused || this.pointed) return;
    if (this.timeUp || this.hover()) this.hide();
  }

  protected hide(): void {
    clearTimeout(this.timer);
    this.timeUp = true;
    const bubble = this.bubble().nativeElement;
    if (bubble.matches(':popover-open')) bubble.hidePopover();
  }

  /** Above the button, or below it where above would reach the header; its arrow on the button's middle. */
  private place(bubble: HTMLElement, button: DOMRect): void {
    const middle = button.left + button.width / 2;
    const widest = document.documentElement.clientWidth - bubble.offsetWidth - EDGE;
    const left = Math.max(EDGE, Math.min(middle - 28, widest));
    const above = button.top - GAP - bubble.offsetHeight;
    const below = above < this.headerBottom() + EDGE;
    bubble.classList.toggle('below', below);
    bubble.style.left = `${left}px`;
    bubble.style.top = `${below ? button.bottom + GAP : above}px`;
    bubble.style.setProperty('--arrow-left', `${middle - left - 7}px`);
  }

  /** Where the title bar of the screen showing the button ends. */
  private headerBottom(): number {
    const header = this.host.closest('.ion-page')?.querySelector('ion-header');
    return header?.getBoundingClientRect().bottom ?? 0;
  }
}
