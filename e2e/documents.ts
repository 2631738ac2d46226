import type { BrowserContext, Download, Page, TestInfo } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import type { Sql } from './fixtures';
import { type InvoiceColumns, invoiceRow, type LineColumns, lineRow } from './invoice-rows';
import { clientRow, productRow } from './master-data';

export interface SeedLine extends Omit<LineColumns, 'product_id'> {
  name: string;
  hsn: string | null;
}

export type SeedInvoice = InvoiceColumns & { client_company: string; client_state: string };

/** One invoice, number 1, with its own client and one product per line. */
export function invoiceWithLines(invoice: SeedInvoice, lines: SeedLine[]): Sql[] {
  const { client_company, client_state, ...columns } = invoice;
  return [
    clientRow(1, client_company, client_state, { gstin: '29AAACM1234A1Z2', contact: 9123456780 }),
    invoiceRow({ ...columns, invoice_id: 1, client_id: 1 }),
    ...lines.flatMap(({ name, hsn, ...line }, i) => [
      productRow(i + 1, name, 0, 0, hsn),
      lineRow(1, { ...line, product_id: i + 1 }),
    ]),
  ];
}

/** Shows the page's dates and writes its documents in Indian time, 05:30 ahead of UTC. */
export async function inIndianTime(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Asia/Kolkata' });
}

/** The PDF's text, laid out as on the page, by Debian's poppler tools. */
export function pdfText(path: string): string {
  return execFileSync('pdftotext', ['-layout', path, '-'], { encoding: 'utf8' });
}

/** The text of one page of a PDF (counted from 1), laid out as on the page, white space folded. */
export function pdfPageText(path: string, page: number): string {
  return execFileSync('pdftotext', ['-layout', '-f', `${page}`, '-l', `${page}`, path, '-'], {
    encoding: 'utf8',
  }).replace(/[ \t]+/g, ' ');
}

/** The lines of a PDF's text as laid out, trimmed, white space folded, the empty ones left out. */
export function pdfLines(path: string): string[] {
  return pdfText(path)
    .split('\n')
    .map((line) => line.trim().replace(/\s+/g, ' '))
    .filter(Boolean);
}

/**
 * The words of a PDF in reading order, one space apart: narrow cells wrap their words, which the
 * page's layout would interleave with the next cells.
 */
export function pdfWords(path: string): string {
  return execFileSync('pdftotext', ['-raw', path, '-'], { encoding: 'utf8' })
    .replace(/\s+/g, ' ')
    .trim();
}

/** The fonts embedded in the PDF, by name and weight ("NotoSansTamil-Regular"), sorted. */
export function pdfFonts(path: string): string[] {
  const list = execFileSync('pdffonts', [path], { encoding: 'utf8' });
  // Two heading lines, then one font a line, its name after the tag of its subset.
  const names = list
    .trim()
    .split('\n')
    .slice(2)
    .map((line) => line.split(/\s+/)[0].replace(/^[A-Z]{6}\+/, ''));
  return [...new Set(names)].sort();
}

/** The number of pictures embedded in the PDF. */
export function pdfPictureCount(path: string): number {
  const list = execFileSync('pdfimages', ['-list', path], { encoding: 'utf8' });
  // Two heading lines, then one line per picture; a picture's soft mask has a line of its own.
  return list
    .trim()
    .split('\n')
    .slice(2)
    .filter((line) => line.split(/\s+/)[3] === 'image').length;
}

export function pdfPageCount(path: string): number {
  const info = execFileSync('pdfinfo', [path], { encoding: 'utf8' });
  return Number(/Pages:\s+(\d+)/.exec(info)?.[1]);
}

/** The page size in points, "width x height". */
export function pdfPageSize(path: string): string {
  const info = execFileSync('pdfinfo', [path], { encoding: 'utf8' });
  return /Page size:\s+([\d.]+ x [\d.]+)/.exec(info)?.[1] ?? '';
}

let kept = 0;

/** Saves a downloaded PDF among the test's files and attaches its first page as a picture. */
export async function keepPdf(download: Download, info: TestInfo): Promise<string> {
  const name = `${++kept}-${download.suggestedFilename()}`;
  const path = info.outputPath(name);
  await download.saveAs(path);
  const png = info.outputPath(name.replace(/\.pdf$/, ''));
  execFileSync('pdftoppm', ['-png', '-r', '110', '-f', '1', '-l', '1', '-singlefile', path, png]);
  await info.attach(`${name}, first page`, { path: `${png}.png`, contentType: 'image/png' });
  return path;
}

/** What a stand-in share sheet was handed, recorded in the page. */
export interface Shared {
  name: string;
  type: string;
  head: string;
}

/**
 * Gives the app a share sheet that records what it is handed; `answer` is what it does: 'share'
 * takes the file, 'refuse' takes no files at all, 'hold' keeps the sheet open until
 * `releaseShare()`, and the others reject with that DOMException name.
 */
export async function standInShareSheet(
  context: BrowserContext,
  answer: 'share' | 'hold' | 'refuse' | 'AbortError' | 'NotAllowedError',
): Promise<void> {
  await context.addInitScript((how) => {
    const record: unknown[] = [];
    Object.assign(window, { sharedFiles: record });
    Object.assign(navigator, {
      canShare: (data: ShareData) => how !== 'refuse' && (data.files?.length ?? 0) > 0,
      share: async (data: ShareData) => {
        const file = data.files?.[0];
        if (file) {
          const head = new TextDecoder().decode(await file.slice(0, 5).arrayBuffer());
          record.push({ name: file.name, type: file.type, head });
        }
        if (how === 'hold')
          await new Promise((release) => Object.assign(window, { releaseShare: release }));
        else if (how !== 'share') throw new DOMException('stand-in', how);
      },
    });
  }, answer);
}

export function shared(page: Page): Promise<Shared[]> {
  return page.evaluate(() => (window as unknown as { sharedFiles: Shared[] }).sharedFiles);
}

export async function releaseShare(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { releaseShare: () => void }).releaseShare());
}

/** A word of a PDF and its box in points, from the top left of its page (counted from 1). */
export interface WordBox {
  page: number;
  text: string;
  xMin: number;
  yMin: number;
  xMax: number;
  yMax: number;
}

/** Every word of the PDF with its box, by poppler's tools. */
export function pdfWordBoxes(path: string): WordBox[] {
  const xhtml = execFileSync('pdftotext', ['-bbox', path, '-'], { encoding: 'utf8' });
  const words: WordBox[] = [];
  for (const [index, page] of xhtml.split('<page ').slice(1).entries()) {
    for (const [, xMin, yMin, xMax, yMax, text] of page.matchAll(
      /<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)">([^<]*)<\/word>/g,
    ))
      words.push({
        page: index + 1,
        text: text.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&'),
        xMin: Number(xMin),
        yMin: Number(yMin),
        xMax: Number(xMax),
        yMax: Number(yMax),
      });
  }
  return words;
}
