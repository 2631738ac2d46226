import type { BrowserContext, Download, Page, TestInfo } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import type { Client, Invoice } from '../src/storage/records';
import type { Sql } from './fixtures';

export interface SeedLine {
  name: string;
  hsn: string | null;
  /** The product's rate today. */
  gst: number;
  /** The rate the line was taxed at. */
  lineprodgst: number;
  price: number;
  qty: number;
  total: number;
  cgst: number;
  sgst: number;
  igst: number;
}

export type SeedInvoice = Pick<
  Invoice,
  | 'total_cgst'
  | 'total_sgst'
  | 'total_igst'
  | 'taxable_amount'
  | 'total_tax'
  | 'total_amount'
  | 'invoic_date'
  | 'due_date'
  | 'is_equal_state'
  | 'is_tax'
  | 'discount'
  | 'is_paid'
> &
  Pick<Client, 'client_company' | 'client_state'>;

/** The rows of one invoice with its own client and one product per line; ids start at 1. */
export function invoiceRows(invoice: SeedInvoice, lines: SeedLine[]): Sql[] {
  const { client_company, client_state, ...columns } = invoice;
  const names = Object.keys(columns);
  return [
    {
      sql: 'insert into client(client_company,client_state,client_gstin,client_contact) values(?,?,?,?)',
      params: [client_company, client_state, '29AAACM1234A1Z2', 9123456780],
    },
    {
      sql: `insert into invoice(client_id,date_added,date_modified,${names.join(',')}) values(1,'2021-03-05','2021-03-05',${names.map(() => '?').join(',')})`,
      params: Object.values(columns),
    },
    ...lines.flatMap((line, i): Sql[] => [
      {
        sql: 'insert into product(product_name,product_price,product_gst,product_hsn,is_delete) values(?,?,?,?,0)',
        params: [line.name, line.price, line.gst, line.hsn],
      },
      {
        sql: `insert into invoice_line(invoice_id,product_id,lineprodgst,price,qty,total,cgst,sgst,igst,dateadded) values(1,?,?,?,?,?,?,?,?,'2021-03-05')`,
        params: [
          i + 1,
          line.lineprodgst,
          line.price,
          line.qty,
          line.total,
          line.cgst,
          line.sgst,
          line.igst,
        ],
      },
    ]),
  ];
}

/** The PDF's text, laid out as on the page, by Debian's poppler tools. */
export function pdfText(path: string): string {
  return execFileSync('pdftotext', ['-layout', path, '-'], { encoding: 'utf8' });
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
