import { DestroyRef, Directive, ElementRef, inject, input } from '@angular/core';

/**
 * Names the spinner the load-more trigger draws inside itself: a progress bar to a screen reader,
 * which without a name says nothing of what is coming. The trigger draws its spinner only once it
 * has loaded, and may draw it anew, so every spinner it adds is named as it comes.
 */
@Directive({ selector: 'ion-infinite-scroll-content[spinnerName]' })
export class SpinnerName {
  readonly spinnerName = input.required<string>();

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const name = () => {
      for (const spinner of host.querySelectorAll('ion-spinner'))
        spinner.setAttribute('aria-label', this.spinnerName());
    };
    const watch = new MutationObserver(name);
    watch.observe(host, { childList: true, subtree: true });
    inject(DestroyRef).onDestroy(() => watch.disconnect());
  }
}
