import type { Page } from '@playwright/test';

/** What a start waits for: the first screen's title, the list's first cards, the rows shown. */
export interface Ready {
  selector: string;
  text?: string;
  /** How many of them must be on screen; one unless given. */
  count?: number;
  /** Waits also until the first of them can be tapped: nothing covers its centre. */
  tappable?: boolean;
  /** The app's mark of its last start-up step, which may come after the screen is shown. */
  last?: string;
}

export interface Watch {
  shown?: number;
  tappable?: number;
  /** When the list's card count first reached each number. */
  counts: Record<number, number>;
  waitEnded?: number;
  frames: number[];
}

/**
 * Runs before the page's own scripts: marks the frame in which the awaited elements are first on
 * screen (not in a page still hidden or on its way in), the frame in which the first of them is
 * first the element a tap at its centre reaches (no overlay or backdrop over it), when each count
 * of invoice cards is first reached, when the list's 500 ms wait ends, and every frame's time.
 */
export function watch(ready: Ready): void {
  const state: Watch = { counts: {}, frames: [] };
  (window as unknown as { watch: Watch }).watch = state;
  const onScreen = () =>
    [...document.querySelectorAll(ready.selector)].filter(
      (el) =>
        (ready.text === undefined || el.textContent?.trim() === ready.text) &&
        !el.closest('.ion-page-invisible, .ion-page-hidden') &&
        el.getBoundingClientRect().height > 0,
    );
  const reached = (el: Element) => {
    const box = el.getBoundingClientRect();
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
    if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    return hit !== null && el.contains(hit);
  };
  let last = 0;
  const frame = (now: number) => {
    const shown = onScreen();
    if (shown.length >= (ready.count ?? 1)) {
      state.shown ??= performance.now();
      if (ready.tappable && state.tappable === undefined && reached(shown[0]))
        state.tappable = performance.now();
    }
    if (last) state.frames.push(now - last);
    last = now;
    const cards = document.querySelectorAll('page-invoice-list ion-card.invoice').length;
    state.counts[cards] ??= performance.now();
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  const original = window.setTimeout;
  window.setTimeout = ((handler: () => void, ms?: number, ...rest: unknown[]) =>
    original(
      ms === 500
        ? () => {
            state.waitEnded = performance.now();
            handler();
          }
        : handler,
      ms,
      ...rest,
    )) as typeof window.setTimeout;
}

export const watched = (page: Page) =>
  page.evaluate(() => (window as unknown as { watch: Watch }).watch);
