/*
 * Exercises the rules the base renderer keeps around `make`, without producing a PDF. One test
 * double holds each document open until the test settles it, and the other collects the failures
 * it is told of. The tests start `render`, call `end` with an outcome, then await the promise
 * `render` gave.
 */
import { describe, expect, test } from 'vitest';
import { downloadedText, PDF_FAILED, PdfRenderer, type PdfOptions } from './pdf-renderer';
import { Reporter } from '../reporter/reporter';
import type { HandedOver } from '../share/share-file';

const OPTIONS: PdfOptions = {
  pageSize: 'A5',
  orientation: 'portrait',
  output: 'share',
  fileName: 'Invoice',
};

class Said extends Reporter {
  readonly failures: [string, unknown][] = [];
  async fail(message: string, error?: unknown): Promise<void> {
    this.failures.push([message, error]);
  }
  async alert(): Promise<void> {}
  log(): void {}
}

/** A renderer whose documents are finished, or fail, when the test says so. */
class HeldRenderer extends PdfRenderer {
  readonly made: string[] = [];
  private finish?: (outcome: HandedOver | Error) => void;

  file(): Promise<File> {
    throw new Error('not made here');
  }

  protected make(html: string): Promise<HandedOver> {
    // `render` reaches this synchronously, so a test can call `end` straight after `render`
    // without awaiting anything in between.
    this.made.push(html);
    return new Promise((resolve, reject) => {
      this.finish = (outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome));
    });
  }

  end(outcome: HandedOver | Error = 'shared'): void {
    // Before the first `make` there is nothing to settle, and the call has no effect.
    this.finish?.(outcome);
  }
}

describe('one document at a time', () => {
  test('a call while a document is being made does nothing; once it is done the next is made', async () => {
    const renderer = new HeldRenderer(new Said());
    const first = renderer.render('<p>1</p>', OPTIONS);
    // Awaiting here also shows the refused call returns at once: were it queued behind the first,
    // the test would hang, since `end` comes later.
    await renderer.render('<p>2</p>', OPTIONS);
    expect([renderer.made, renderer.busy]).toEqual([['<p>1</p>'], true]);
    renderer.end();
    // `busy` drops in a continuation after `make` settles, not inside `end`, so a third call made
    // before this await would be refused too.
    await first;
    expect(renderer.busy).toBe(false);
    const third = renderer.render('<p>3</p>', OPTIONS);
    renderer.end();
    await third;
    expect(renderer.made).toEqual(['<p>1</p>', '<p>3</p>']);
  });

  test('a failure is said once, never thrown, and leaves the renderer free', async () => {
    const said = new Said();
    const renderer = new HeldRenderer(said);
    const failing = renderer.render('<p>1</p>', OPTIONS);
    const cause = new Error('font not found');
    renderer.end(cause);
    await expect(failing).resolves.toBeUndefined();
    // `render` does not wait for `fail`, but `fail` records its entry synchronously, so the list
    // is filled by now.
    expect(said.failures).toEqual([[PDF_FAILED, cause]]);
    expect(renderer.busy).toBe(false);
  });
});

describe('what the screen is told', () => {
  test.each<[string, HandedOver, string | undefined]>([
    ['shared: the share sheet said it all', 'shared', undefined],
    [
      'downloaded in place of a share: where to find it',
      'downloaded',
      'Downloaded Invoice.pdf: open it from your downloads.',
    ],
    ['the share sheet closed: nothing', 'cancelled', undefined],
  ])('%s', async (_what, handed, text) => {
    const renderer = new HeldRenderer(new Said());
    const rendering = renderer.render('<p>1</p>', OPTIONS);
    renderer.end(handed);
    const outcome = await rendering;
    expect(outcome).toBe(handed);
    expect(downloadedText(outcome, OPTIONS.fileName)).toBe(text);
  });

  test('a failed document says only its failure', async () => {
    const renderer = new HeldRenderer(new Said());
    const rendering = renderer.render('<p>1</p>', OPTIONS);
    renderer.end(new Error('font not found'));
    expect(downloadedText(await rendering, OPTIONS.fileName)).toBeUndefined();
  });
});
