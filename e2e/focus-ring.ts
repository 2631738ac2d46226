import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { settled } from './reflow';

/** The control that has the focus, looked for through shadow roots, held on the page between steps. */
interface Focused {
  kavraFocused?: HTMLElement;
}

interface Control {
  /** What a reader of a failure recognises the control by. */
  name: string;
  /** Its box on the screen, in CSS px. */
  box: { x: number; y: number; width: number; height: number };
}

/** The relative luminance of a colour, as the contrast ratio of the accessibility guidelines uses it. */
function luminance(r: number, g: number, b: number): number {
  const channel = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

function contrast(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** How many pixels of two pictures of one place differ by at least 3:1. */
export function changedPixels(before: Buffer, after: Buffer): number {
  const a = PNG.sync.read(before);
  const b = PNG.sync.read(after);
  let changed = 0;
  for (let i = 0; i < a.data.length && i < b.data.length; i += 4) {
    const la = luminance(a.data[i], a.data[i + 1], a.data[i + 2]);
    const lb = luminance(b.data[i], b.data[i + 1], b.data[i + 2]);
    if (contrast(la, lb) >= 3) changed++;
  }
  return changed;
}

/** The control with the focus now, or nothing when the focus is on no control. */
function focusedControl(page: Page): Promise<Control | null> {
  return page.evaluate(() => {
    let element = document.activeElement;
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    if (!(element instanceof HTMLElement) || element === document.body) return null;
    (window as Focused).kavraFocused = element;
    // The ring goes around the control as a whole: the host of a control drawn in a shadow, or a
    // part of one that the page styles as a control of its own (a wheel of a date picker).
    let shown: Element = element.closest('ion-input, ion-textarea, ion-searchbar') ?? element;
    for (let root = shown.getRootNode(); root instanceof ShadowRoot; root = shown.getRootNode()) {
      shown = root.host;
      if (shown.hasAttribute('part')) break;
    }
    const r = shown.getBoundingClientRect();
    const label =
      element.getAttribute('aria-label') ??
      shown.getAttribute('aria-label') ??
      (shown.textContent ?? '').trim().slice(0, 40);
    return {
      name: `${shown.localName} "${label}"`,
      box: { x: r.x, y: r.y, width: r.width, height: r.height },
    };
  });
}

/**
 * Moves the focus with Tab through every control of what is on top, up to `most` of them, and
 * names each one whose look does not change, by at least 3:1, over as many pixels as its outline
 * has: a ring one pixel wide all around it at the least. The picture without the focus is taken at
 * the same place with the focus taken away, so nothing scrolls in between.
 */
export async function focusRingFaults(page: Page, most = 60): Promise<string[]> {
  const faults: string[] = [];
  const seen = new Set<string>();
  const viewport = page.viewportSize() ?? { width: 390, height: 844 };
  // Ionic rings the focused control only once its keyboard watch runs, which it starts when the
  // browser is first idle: on a busy machine, after the screen has come. A stand-in control tells.
  await page.waitForFunction(() => {
    const probe = document.createElement('i');
    probe.className = 'ion-focusable';
    document.body.append(probe);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Shift' }));
    probe.dispatchEvent(new FocusEvent('focusin', { bubbles: true, composed: true }));
    const watched = probe.classList.contains('ion-focused');
    probe.remove();
    return watched;
  });
  // A dialog takes the focus once it has come: Tab goes on from there.
  await page.waitForFunction(() => {
    const dialog = [...document.querySelectorAll('ion-alert, ion-action-sheet, ion-modal')].find(
      (o) => !o.classList.contains('overlay-hidden'),
    );
    return !dialog || dialog.contains(document.activeElement);
  });
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab');
    await settled(page);
    const control = await focusedControl(page);
    if (!control) continue;
    const key = `${control.name} ${Math.round(control.box.x)} ${Math.round(control.box.y)}`;
    if (seen.has(key)) break;
    seen.add(key);
    const { x, y, width, height } = control.box;
    if (width === 0 || height === 0) continue;
    const left = Math.max(0, Math.floor(x - 4));
    const top = Math.max(0, Math.floor(y - 4));
    const clip = {
      x: left,
      y: top,
      width: Math.min(viewport.width, Math.ceil(x + width + 4)) - left,
      height: Math.min(viewport.height, Math.ceil(y + height + 4)) - top,
    };
    if (clip.width <= 0 || clip.height <= 0) continue;
    const focused = await page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
    await page.evaluate(() => (window as Focused).kavraFocused?.blur());
    await settled(page);
    const plain = await page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
    // Back where Tab left it, so the next Tab goes on from there.
    await page.evaluate(() => (window as Focused).kavraFocused?.focus({ preventScroll: true }));
    const outline = 2 * (Math.min(width, clip.width) + Math.min(height, clip.height));
    const changed = changedPixels(plain, focused);
    if (changed < outline) faults.push(`${control.name}: ${changed} of ${outline} pixels at 3:1`);
  }
  return faults;
}
