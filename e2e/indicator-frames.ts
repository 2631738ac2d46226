import type { Page } from '@playwright/test';
import { type Kavra, expect } from './fixtures';

interface IndicatorFrame {
  /** How many of what the read brings were drawn. */
  cards: number;
  /** The indicator's backdrop and box opacities and whether it takes taps, while it is there. */
  indicator?: { backdrop: string; box: string; taps: boolean };
}
type IndicatorWatch = { indicatorFrames: IndicatorFrame[] };

/** Notes, every frame from the app's start, what of the read is drawn and how the waiting indicator looks. */
export async function watchIndicator(kavra: Kavra, drawn: string): Promise<void> {
  await kavra.context.addInitScript((selector: string) => {
    const frames: IndicatorFrame[] = [];
    (window as unknown as IndicatorWatch).indicatorFrames = frames;
    const opacity = (part: Element | null) => (part ? getComputedStyle(part).opacity : '0');
    const frame = () => {
      const loading = document.querySelector('ion-loading:not(.overlay-hidden)');
      frames.push({
        cards: document.querySelectorAll(selector).length,
        indicator: loading
          ? {
              backdrop: opacity(loading.querySelector('ion-backdrop')),
              box: opacity(loading.querySelector('.loading-wrapper')),
              taps: getComputedStyle(loading).pointerEvents !== 'none',
            }
          : undefined,
      });
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, drawn);
}

/**
 * The indicator stood with one look from its first frame, with nothing of the read under it, and
 * was gone in the frame the read was drawn: it neither faded in nor out.
 */
export async function expectIndicatorStoodAtOnce(page: Page): Promise<void> {
  const frames = await page.evaluate(() => (window as unknown as IndicatorWatch).indicatorFrames);
  const up = frames.flatMap(({ cards, indicator }) =>
    cards === 0 && indicator?.taps ? [`${indicator.backdrop} ${indicator.box}`] : [],
  );
  expect(up.length, 'frames with the indicator up').toBeGreaterThan(0);
  expect(new Set(up), 'one look from its first frame on: no fade in').toEqual(new Set([up[0]]));
  const covered = frames.filter(
    ({ cards, indicator }) =>
      cards > 0 &&
      indicator !== undefined &&
      (indicator.taps || indicator.backdrop !== '0' || indicator.box !== '0'),
  );
  expect(covered, 'frames with what was read under the indicator: no fade out').toEqual([]);
}
