import { isUqc } from '../invoicing/units';
import type { BackupContent } from '../storage/records';
import { COLUMNS } from '../storage/database/schema';
import { columnsOf, described } from '../storage/tables';

export type BackupRead = { ok: true; content: BackupContent } | { ok: false; reason: string };

const TABLES = ['client', 'invoice', 'invoice_line', 'product'] as const;

/** The checked columns of declared type TEXT; every other one has a numeric affinity. */
const TEXT_COLUMNS: ReadonlySet<string> = new Set(
  TABLES.flatMap((table) =>
    columnsOf(table).filter((name) => described(table, name).declared.startsWith('TEXT')),
  ),
);

/** SQLite turns a text of this shape, given to a numeric column, into a number. */
const NUMERIC_TEXT = /^[ \t\n\v\f\r]*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?[ \t\n\v\f\r]*$/;

const LONE_SURROGATE = /[\uD800-\uDFFF]/u;

/**
 * Reads a whole backup file and checks everything a restore would write, before anything is
 * written: a file that fails says in one line why it is no backup. Members other than the four
 * lists, the units and the contact texts, and row members other than the columns, are ignored; a
 * missing column is NULL.
 */
export function readBackupJson(bytes: Uint8Array): BackupRead {
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return refuse('it is not UTF-8 text');
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return refuse('it is not JSON, or it is cut short');
  }
  if (!isRecord(parsed)) return refuse('it is not a JSON object');
  for (const table of TABLES) {
    const rows = parsed[table];
    if (rows === undefined) return refuse(`it has no "${table}" list`);
    if (!Array.isArray(rows)) return refuse(`its "${table}" is not a list`);
    for (const [index, row] of rows.entries()) {
      const where = `${table} row ${index + 1}`;
      if (!isRecord(row)) return refuse(`${where} is not a record`);
      for (const column of COLUMNS[table]) {
        const problem = valueProblem(column, row[column]);
        if (problem) return refuse(`${where} has ${problem} in "${column}"`);
      }
    }
  }
  const units = unitsProblem(parsed['product_unit']);
  if (units) return refuse(units);
  const contacts = contactsProblem(parsed['client_contact_text'], parsed['client'] as unknown[]);
  if (contacts) return refuse(contacts);
  return { ok: true, content: parsed as unknown as BackupContent };
}

/** The units are optional, but when there, each names a product by its id and a known unit. */
function unitsProblem(units: unknown): string | undefined {
  if (units === undefined) return undefined;
  if (!Array.isArray(units)) return 'its "product_unit" is not a list';
  for (const [index, row] of units.entries()) {
    const where = `product_unit row ${index + 1}`;
    if (!isRecord(row)) return `${where} is not a record`;
    if (!Number.isSafeInteger(row['product_id'])) return `${where} has no product id`;
    if (!isUqc(row['uqc'])) return `${where} has no known unit`;
  }
  return undefined;
}

/** The contact texts are optional, but when there, each is a text for a client of the file. */
function contactsProblem(texts: unknown, clients: readonly unknown[]): string | undefined {
  if (texts === undefined) return undefined;
  if (!Array.isArray(texts)) return 'its "client_contact_text" is not a list';
  const ids = new Set(
    clients.map((client) => Number((client as Record<string, unknown>)['client_id'])),
  );
  for (const [index, row] of texts.entries()) {
    const where = `client_contact_text row ${index + 1}`;
    if (!isRecord(row)) return `${where} is not a record`;
    const id = row['client_id'];
    if (!Number.isSafeInteger(id) || !ids.has(id as number))
      return `${where} names no client of the file`;
    const contact = row['contact'];
    if (typeof contact !== 'string' || LONE_SURROGATE.test(contact))
      return `${where} has no contact text`;
  }
  return undefined;
}

function valueProblem(column: string, value: unknown): string | undefined {
  switch (typeof value) {
    case 'undefined':
      return undefined;
    case 'boolean':
      return 'true or false';
    case 'number':
      return Number.isFinite(value) ? undefined : 'a number too large to store';
    case 'string':
      if (LONE_SURROGATE.test(value)) return 'a broken character';
      if (!TEXT_COLUMNS.has(column) && NUMERIC_TEXT.test(value) && !Number.isFinite(Number(value)))
        return 'a number too large to store';
      return undefined;
    default:
      if (value === null) return undefined;
      return Array.isArray(value) ? 'a list' : 'an object';
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function refuse(why: string): BackupRead {
  return { ok: false, reason: `Not a backup file: ${why}.` };
}
