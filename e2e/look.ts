import type { Locator } from '@playwright/test';

/** The contrast of an element's text with the background it stands on, the first one not clear. */
export const contrast = (element: Locator): Promise<number> =>
  element.evaluate((shown) => {
    const rgb = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = (colour: string) => {
      const [r, g, b] = rgb(colour).map((c) => {
        const v = c / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    let under: Element | null = shown;
    let background = 'rgb(255, 255, 255)';
    for (; under; under = under.parentElement) {
      const colour = getComputedStyle(under).backgroundColor;
      // The fourth number is the alpha. An opaque colour comes as rgb() without one, and undefined
      // also counts as not clear.
      if (rgb(colour)[3] !== 0) {
        background = colour;
        break;
      }
    }
    const [light, dark] = [luminance(getComputedStyle(shown).color), luminance(background)].sort(
      (a, b) => b - a,
    );
    // Black on white gives 1.05 / 0.05 = 21, equal colours give 1.
    return (light + 0.05) / (dark + 0.05);
  });

/** How opaque an element is drawn: its own opacity and that of everything it lies in. */
export const shownOpacity = (element: Locator): Promise<number> =>
  element.evaluate((shown) => {
    let opacity = 1;
    for (let at: Element | null = shown; at;) {
      opacity *= Number(getComputedStyle(at).opacity);
      const root = at.getRootNode();
      at = at.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
    }
    return opacity;
  });
