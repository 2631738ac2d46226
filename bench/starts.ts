import type { BrowserContext, Page } from '@playwright/test';
import { appKept } from '../e2e/service-worker';
import { type Ready, watch, watched } from './page-watch';

/** The app's marks of its start-up steps, in the page's time, the database worker's included. */
export type Steps = Record<string, number>;

const marks = () => ({
  origin: performance.timeOrigin,
  marks: performance
    .getEntriesByType('mark')
    .filter((mark) => mark.name.startsWith('kavra:'))
    .map((mark) => [mark.name.slice('kavra:'.length), mark.startTime] as const),
});

async function steps(page: Page): Promise<Steps> {
  const own = await page.evaluate(marks);
  const result: Steps = Object.fromEntries(own.marks);
  for (const worker of page.workers()) {
    const theirs = await worker.evaluate(marks);
    for (const [name, time] of theirs.marks) result[name] = time + theirs.origin - own.origin;
  }
  return result;
}

export interface Started {
  shown: number;
  /** When the first awaited element could be tapped, where the start waited for that. */
  tappable?: number;
  steps: Steps;
  page: Page;
}

/** Runs the page's main thread `rate` times slower than the machine; 1 runs it at full speed. */
export async function slowCpu(page: Page, rate: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Opens an app in a new tab, its CPU slowed `rate` times: the time from navigation until the
 * awaited element is on screen (and can be tapped, where that is awaited), and its steps.
 */
export async function start(
  context: BrowserContext,
  url: string,
  ready: Ready,
  rate = 1,
): Promise<Started> {
  for (const open of context.pages()) await open.close();
  const page = await context.newPage();
  await page.addInitScript(watch, ready);
  if (rate !== 1) await slowCpu(page, rate);
  await page.goto(url);
  await page.waitForFunction(
    (tappable) => {
      const seen = (window as unknown as { watch: { shown?: number; tappable?: number } }).watch;
      return tappable ? seen.tappable : seen.shown;
    },
    ready.tappable ?? false,
    { timeout: 120_000 },
  );
  if (ready.last)
    await page.waitForFunction(
      (name) => performance.getEntriesByName(name, 'mark').length > 0,
      `kavra:${ready.last}`,
      { timeout: 120_000 },
    );
  const seen = await watched(page);
  return { shown: seen.shown!, tappable: seen.tappable, steps: await steps(page), page };
}

/** Waits until the service worker of the context's open app holds every file it prefetches. */
export async function installed(context: BrowserContext): Promise<void> {
  await appKept(context.pages()[0]);
}

export async function controlled(context: BrowserContext): Promise<boolean> {
  return context.pages()[0].evaluate(() => navigator.serviceWorker.controller !== null);
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
}

export const ms = (value: number) => `${value.toFixed(0)} ms`;

/** Each step's median, in the order the steps happen. */
export function stepsLine(starts: Started[]): string {
  const names = [...new Set(starts.flatMap((started) => Object.keys(started.steps)))];
  const medians = names.map((name) => [name, median(starts.map((s) => s.steps[name]))] as const);
  return medians
    .sort(([, a], [, b]) => a - b)
    .map(([name, time]) => `${name} ${ms(time)}`)
    .join(', ');
}
