import type { Page } from '@playwright/test';

/**
 * Waits until the service worker holds every file it prefetches: only then does the next start
 * come from it, offline too. Its being ready says only that it runs; the files follow in the
 * background.
 */
export async function appKept(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    const manifest = (await (await fetch('ngsw.json', { cache: 'no-store' })).json()) as {
      assetGroups: { installMode: string; urls: string[] }[];
    };
    const wanted = manifest.assetGroups
      .filter((group) => group.installMode === 'prefetch')
      .flatMap((group) => group.urls);
    for (;;) {
      const held = new Set<string>();
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys())
          held.add(new URL(request.url).pathname);
      }
      if (wanted.every((url) => held.has(url))) return;
      await new Promise((done) => setTimeout(done, 100));
    }
  });
}
