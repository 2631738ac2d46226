import { type Page, expect, test } from '@playwright/test';

/**
 * The browser's default text size, as the phone's text size setting gives it to the page: 16 px
 * at 100 %. Ionic's components and the app's own sizes are in rem, so they follow it.
 */
export async function setTextSize(page: Page, percent: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const size = Math.round((16 * percent) / 100);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: size, fixed: size } });
  await cdp.detach();
  await settled(page);
}

/** The reflow width of the accessibility guidelines: a screen works at 320 CSS px wide. */
export async function setNarrow(page: Page): Promise<void> {
  await page.setViewportSize({ width: 320, height: 693 });
  await settled(page);
}

/** One screen shown, no waiting indicator, nothing moving: what the user sees once a screen has come. */
export async function atRest(page: Page): Promise<void> {
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await settled(page);
}

/** Two frames with nothing moving, so a change of size or of the focus has been drawn. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      new Promise<boolean>((done) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            const roots: (Document | ShadowRoot)[] = [document];
            for (let i = 0; i < roots.length; i++)
              for (const element of roots[i].querySelectorAll('*'))
                if (element.shadowRoot) roots.push(element.shadowRoot);
            done(
              !roots
                .flatMap((root) => root.getAnimations())
                .some(
                  (a) =>
                    a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity,
                ),
            );
          }),
        ),
      ),
    undefined,
    { polling: 100 },
  );
}

/** The text nodes of a screen held on the page with their size now, for `layoutFaults` to compare. */
interface Measured {
  kavraTextSizes?: [Text, number][];
}

/** Notes the size of every text the screen on top shows, before the text size changes. */
export async function noteTextSizes(page: Page): Promise<void> {
  await page.evaluate(() => {
    const screen = [
      ...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)'),
    ].slice(-1);
    const texts: [Text, number][] = [];
    for (const root of screen) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement;
        if (!parent || !node.textContent?.trim() || parent.getClientRects().length === 0) continue;
        texts.push([node as Text, parseFloat(getComputedStyle(parent).fontSize)]);
      }
    }
    (window as Measured).kavraTextSizes = texts;
  });
}

/**
 * What a user would find broken on the screen on top and on any dialog over it, one sentence per
 * fault: a text cut off or out of the screen, a part that scrolls sideways, a word broken across
 * lines, and, once `noteTextSizes` was called, a text that did not grow by `grown` times.
 */
export async function layoutFaults(page: Page, grown?: number): Promise<string[]> {
  return page.evaluate((grown) => {
    const faults: string[] = [];
    const width = document.documentElement.clientWidth;
    const say = (what: string, node: Node) =>
      faults.push(`${what}: "${(node.textContent ?? '').trim().slice(0, 60)}"`);

    const parentOf = (node: Node): Element | null => {
      const slot = (node as Element | Text).assignedSlot;
      if (slot) return slot;
      if (node.parentElement) return node.parentElement;
      const root = node.parentNode;
      return root instanceof ShadowRoot ? root.host : null;
    };
    const shown = (element: Element): boolean => {
      if (element.getClientRects().length === 0) return false;
      const style = getComputedStyle(element);
      return style.visibility !== 'hidden' && Number(style.opacity) > 0;
    };

    // The screen on top and every dialog presented over it.
    const tops: Element[] = [
      ...[
        ...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)'),
      ].slice(-1),
      ...[
        ...document.querySelectorAll('ion-modal, ion-alert, ion-action-sheet, ion-popover'),
      ].filter((o) => !o.classList.contains('overlay-hidden')),
    ];
    const texts: Text[] = [];
    const elements: Element[] = [];
    const walk = (root: Node) => {
      const walker = document.createTreeWalker(
        root,
        NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT,
      );
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node instanceof Text) {
          if (node.textContent?.trim()) texts.push(node);
        } else if (node instanceof Element) {
          elements.push(node);
          if (node.shadowRoot) walk(node.shadowRoot);
        }
      }
    };
    for (const root of tops) walk(root);

    for (const element of elements) {
      if (!shown(element)) continue;
      const style = getComputedStyle(element);
      if (
        ['auto', 'scroll'].includes(style.overflowX) &&
        element.scrollWidth > element.clientWidth + 1
      )
        say('scrolls sideways', element);
    }
    if (document.documentElement.scrollWidth > width + 1)
      say('the page scrolls sideways', document.body);

    for (const text of texts) {
      const parent = parentOf(text);
      if (!parent || !shown(parent)) continue;
      const range = document.createRange();
      range.selectNodeContents(text);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
      if (rects.length === 0) continue;
      const box = {
        left: Math.min(...rects.map((r) => r.left)),
        right: Math.max(...rects.map((r) => r.right)),
        top: Math.min(...rects.map((r) => r.top)),
        bottom: Math.max(...rects.map((r) => r.bottom)),
      };
      if (box.left < -1 || box.right > width + 1) say('out of the screen', text);

      // Cut off by the element that holds it or one around it that hides what overflows; what a
      // scroller holds is reached by scrolling, so the walk stops looking along its axis there.
      let alongX = true;
      let alongY = true;
      for (let around: Element | null = parent; around && (alongX || alongY);) {
        const style = getComputedStyle(around);
        const r = around.getBoundingClientRect();
        const hidesX = alongX && ['hidden', 'clip'].includes(style.overflowX);
        const hidesY = alongY && ['hidden', 'clip'].includes(style.overflowY);
        if (
          (hidesX && (box.left < r.left - 1 || box.right > r.right + 1)) ||
          (hidesY && (box.top < r.top - 1 || box.bottom > r.bottom + 1)) ||
          (hidesX && around === parent && around.scrollWidth > around.clientWidth + 1)
        ) {
          say(
            `cut off by ${around.localName}${[...around.classList]
              .map((c) => `.${c}`)
              .slice(0, 2)
              .join('')}`,
            text,
          );
          break;
        }
        if (['auto', 'scroll'].includes(style.overflowX)) alongX = false;
        if (['auto', 'scroll'].includes(style.overflowY)) alongY = false;
        around = parentOf(around);
      }

      // A word whose letters stand on more than one line.
      for (const word of (text.textContent ?? '').matchAll(/\S+/g)) {
        const part = document.createRange();
        part.setStart(text, word.index);
        part.setEnd(text, word.index + word[0].length);
        const lines = new Set(
          [...part.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.bottom)),
        );
        if (lines.size > 1) faults.push(`broken inside a word: "${word[0]}"`);
      }
    }

    if (grown !== null)
      for (const [text, before] of (window as Measured).kavraTextSizes ?? []) {
        const parent = text.parentElement;
        if (!text.isConnected || !parent || parent.getClientRects().length === 0) continue;
        const now = parseFloat(getComputedStyle(parent).fontSize);
        if (now < before * grown - 0.5) say(`stays ${now}px, was ${before}px`, text);
      }
    return faults;
  }, grown ?? null);
}

/**
 * Pictures of the screen on top, kept with the test's results under a name: as it stands, and
 * scrolled to its end.
 */
export async function picture(page: Page, name: string): Promise<void> {
  for (const [part, end] of [
    [name, false],
    [`${name}, the end`, true],
  ] as const) {
    if (end)
      await page
        .locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-content')
        .last()
        .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    const path = test.info().outputPath(`${part}.png`);
    await page.screenshot({ path });
    await test.info().attach(part, { path, contentType: 'image/png' });
  }
  await page
    .locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-content')
    .last()
    .evaluate((content: HTMLIonContentElement) => content.scrollToTop(0));
}
