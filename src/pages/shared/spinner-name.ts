import { Directive, ElementRef, inject, input, type OnInit } from '@angular/core';

/**
 * Names the spinner an Ionic control draws inside itself (the load-more trigger's): it is a
 * progress bar to a screen reader, and one without a name says nothing of what is coming.
 */
@Directive({ selector: '[appSpinnerName]' })
export class SpinnerName implements OnInit {
  readonly appSpinnerName = input.required<string>();
  private readonly host =
    inject<ElementRef<HTMLElement & { componentOnReady?(): Promise<unknown> }>>(ElementRef)
      .nativeElement;

  ngOnInit(): void {
    void Promise.resolve(this.host.componentOnReady?.()).then(() =>
      this.host.querySelector('ion-spinner')?.setAttribute('aria-label', this.appSpinnerName()),
    );
  }
}
