import type { BatchStatement, BatchValue } from './database/connection';
import { columnsOf, type Contact } from './tables';

/** Each owner of a contact: its key, its INTEGER contact column and the table of texts beside it. */
const OWNERS = {
  client: { key: 'client_id', column: 'client_contact', texts: 'client_contact_text' },
  company: { key: 'company_id', column: 'company_contact', texts: 'company_contact_text' },
} as const;

type Owner = keyof typeof OWNERS;

/** A typed contact as it is kept: without the blanks around it. */
function typedText(typed: Contact): string | null {
  return typeof typed === 'string' ? typed.trim() : null;
}

/**
 * What the INTEGER column is given: the typed digits, which its affinity turns into the number it
 * has always held, so readers of the file and of older backups still find one there.
 */
export function contactNumber(typed: Contact): Contact {
  const text = typedText(typed);
  if (text === null) return typed;
  const digits = text.replace(/\D/g, '');
  return digits === '' ? text : digits;
}

/**
 * The statements, after the owner's row is written, that leave its kept text as typed: a row only
 * where the column, read as text, says something else ("08012345678" against 8012345678).
 */
export function contactTextWrites(owner: Owner, id: BatchValue, typed: Contact): BatchStatement[] {
  const { key, column, texts } = OWNERS[owner];
  const text = typedText(typed);
  return [
    { sql: `delete from ${texts} where ${key}=?`, params: [id] },
    ...(text === null
      ? []
      : [
          {
            sql: `insert into ${texts}(${key},contact) select ${key},? from ${owner} where ${key}=? and cast(${column} as text) is not ?`,
            params: [text, id, text],
          },
        ]),
  ];
}

/** The owner's row as the screens read it, as `c`: every column, the contact as typed where kept. */
function contactRead(owner: Owner): { columns: string; from: string } {
  const { key, column, texts } = OWNERS[owner];
  const columns = columnsOf(owner).map((name) =>
    name === column ? `coalesce(ct.contact,c.${name}) as ${name}` : `c.${name}`,
  );
  return {
    columns: columns.join(','),
    from: `${owner} c left join ${texts} ct on ct.${key}=c.${key}`,
  };
}

export const CLIENT_READ = contactRead('client');
export const COMPANY_READ = contactRead('company');
