import { type Page, expect } from '@playwright/test';

/**
 * Waits until the service worker holds every file it prefetches: only then does the next start
 * come from it, offline too. Its being ready says only that it runs; the files follow in the
 * background.
 */
export async function appKept(page: Page): Promise<void> {
  await expect.poll(() => notKept(page), { timeout: 30_000 }).toEqual([]);
}

/** The files the service worker prefetches that it does not hold yet. */
function notKept(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    const manifest = (await (await fetch('ngsw.json', { cache: 'no-store' })).json()) as {
      assetGroups: { installMode: string; urls: string[] }[];
    };
    const held = new Set<string>();
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys())
        held.add(new URL(request.url).pathname);
    }
    return manifest.assetGroups
      .filter((group) => group.installMode === 'prefetch')
      .flatMap((group) => group.urls)
      .filter((url) => !held.has(url));
  });
}
