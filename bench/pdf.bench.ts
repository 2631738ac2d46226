/*
 * Turns the same 100-line invoice HTML into PDF bytes in two ways, with the app's PDF maker
 * running inside a page and with Chromium's print to PDF, and prints median times, sizes and
 * ratios. The maker is bundled in memory, handed to the page through an intercepted request and
 * left on `window` for the timing function to call. A second, fuller layout goes through the maker
 * alone. The targets are printed without being asserted, so a slow result does not fail the test.
 * The last figure reads an app build that must already be in `dist/kavra/browser`.
 */
import { build } from 'esbuild';
import { join } from 'node:path';
import { DocumentBuilder, wholeDocument } from '../src/documents/document-builder';
import { company, invoice, line } from '../src/documents/documents.test-support';
import { test } from '../e2e/fixtures';
import { startupSize } from './bundle';

/**
 * Counted rounds; both timing loops run one more. An odd number makes the median a measured time,
 * the fourth of seven.
 */
const ROUNDS = 7;
const root = join(__dirname, '..');

/** The PDF maker of the app, bundled for a plain page. */
async function pdfMakerScript(): Promise<string> {
  // The entry is a string, so `resolveDir` is what makes its relative import resolve. An IIFE
  // exposes nothing by itself, hence the assignment to `window`.
  const result = await build({
    stdin: {
      contents:
        "import { makePdf } from './src/platform/pdf/pdf-maker'; Object.assign(window, { makePdf });",
      resolveDir: root,
      loader: 'ts',
    },
    bundle: true,
    minify: true,
    format: 'iife',
    platform: 'browser',
    write: false,
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

/** The 100-line same-state invoice, as the detail screen hands it to the renderer in each layout. */
function hundredLines(appBase: string): Record<'simple' | 'complete', string> {
  // Quantities cycle from 1 to 5 and each total agrees with its price: Product 7 has i = 6, so qty
  // 2 and total 200.
  const lines = Array.from({ length: 100 }, (_, i) =>
    line({
      product_name: `Product ${i + 1}`,
      qty: (i % 5) + 1,
      price: 100,
      total: ((i % 5) + 1) * 100,
    }),
  );
  const tasks = new DocumentBuilder(appBase);
  return {
    simple: wholeDocument(tasks.sameStateInvoice(company(), [invoice()], lines, null)),
    complete: wholeDocument(
      tasks.completeTaxInvoice(company(), [invoice()], lines, null, {
        units: lines.map((_, i) => (i % 2 ? 'KGS' : 'NOS')),
        upiId: 'kavra.stores@okbank',
      }),
    ),
  };
}

function median(times: number[]): number {
  // Sorts a copy, leaving the caller's array in measured order.
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

test('PDF of a 100-line invoice: our renderer against Chromium print to PDF', async ({ kavra }) => {
  test.setTimeout(300_000);
  const page = await kavra.open('/__e2e__/db.html');
  const appBase = new URL('/', page.url()).href;
  const documents = hundredLines(appBase);
  const html = documents.simple;
  // Served from the app's own address: the page's policy allows no inline script.
  const script = await pdfMakerScript();
  // The route must be in place before the script tag is added, or the request would go to the
  // server.
  await page.route('**/__bench__/pdf-maker.js', (route) =>
    route.fulfill({ body: script, contentType: 'text/javascript' }),
  );
  await page.addScriptTag({ url: '/__bench__/pdf-maker.js' });

  // Playwright runs this function inside the page, where the test's variables do not exist, so
  // everything it needs travels in the argument object.
  const timed = (html: string) =>
    page.evaluate(
      async ({ html, appBase, rounds }) => {
        const make = (window as unknown as { makePdf: MakePdf }).makePdf;
        const read = async (source: string) => (await fetch(source)).blob();
        const options = {
          pageSize: 'A5',
          orientation: 'portrait',
          output: 'share',
          fileName: 'Invoice',
        };
        const times: number[] = [];
        let size = 0;
        // The first round fetches the fonts and warms the engine up; it is not counted.
        for (let i = 0; i <= rounds; i++) {
          const start = performance.now();
          const pdf = await make(html, options, read, appBase, () => undefined);
          // Reading the bytes belongs to the timed work, since `page.pdf` also hands over finished
          // bytes.
          size = (await pdf.arrayBuffer()).byteLength;
          if (i > 0) times.push(performance.now() - start);
        }
        return { times, size };
        type MakePdf = (
          html: string,
          options: object,
          read: (source: string) => Promise<Blob>,
          appBase: string,
          log: () => void,
        ) => Promise<Blob>;
      },
      { html, appBase, rounds: ROUNDS },
    );
  const ours = await timed(html);
  const complete = await timed(documents.complete);

  const print = await kavra.open('/__e2e__/db.html');
  const chromium: number[] = [];
  let printed = 0;
  for (let i = 0; i <= ROUNDS; i++) {
    // This clock runs in the test process, so it includes the messages to and from the browser;
    // the maker's clock runs in the page.
    const start = performance.now();
    await print.setContent(html, { waitUntil: 'load' });
    printed = (await print.pdf({ format: 'A5', landscape: false })).byteLength;
    if (i > 0) chromium.push(performance.now() - start);
  }

  const [a, b] = [median(ours.times), median(chromium)];
  console.log(`100-line invoice, HTML text to PDF bytes, median of ${ROUNDS}:`);
  console.log(`  ours (pdfmake): ${a.toFixed(1)} ms, ${ours.size} bytes`);
  console.log(`  Chromium page.pdf: ${b.toFixed(1)} ms, ${printed} bytes`);
  console.log(`  ratio ours / Chromium: ${(a / b).toFixed(2)} (target at most 3)`);
  const c = median(complete.times);
  console.log(`  the complete layout: ${c.toFixed(1)} ms, ${complete.size} bytes`);
  console.log(`  ratio complete / simple: ${(c / a).toFixed(2)} (target at most 1.3)`);
  const startup = startupSize(join(root, 'dist/kavra/browser'));
  console.log(
    `start-up bundle: ${startup.files} files, ${startup.raw} bytes, ${startup.gzip} bytes gzipped`,
  );
});
