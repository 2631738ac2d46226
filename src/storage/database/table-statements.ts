import { columnsOf, described, type ColumnName, type TableName } from '../tables';
import type { BindValue } from './connection';

/** The table as first made: every column but those a migration adds. */
export function createStatement(table: TableName): string {
  const defined = columnsOf(table).flatMap((name) => {
    const { declared, addedIn } = described(table, name);
    return addedIn === undefined ? [`${name} ${declared}`] : [];
  });
  return `CREATE TABLE IF NOT EXISTS ${table}(${defined.join(',')})`;
}

/** The migration's step that adds a column to a table made without it. */
export function addColumn<T extends TableName>(table: T, name: ColumnName<T>): string {
  return `ALTER TABLE ${table} ADD COLUMN ${name} ${described(table, name).declared}`;
}

export function insertInto(table: TableName, columns: readonly string[]): string {
  return `insert into ${table}(${columns.join(',')}) values(${columns.map(() => '?').join(',')})`;
}

/** An update of the columns; `where` holds the rest of the statement, its values bound too. */
export function updateSet(table: TableName, columns: readonly string[], where: string): string {
  return `update ${table} set ${columns.map((name) => `${name}=?`).join(',')} where ${where}`;
}

/** The record's values of the columns, in their order. */
export function valuesOf<C extends string, V = BindValue>(
  record: Readonly<Record<C, V>>,
  columns: readonly C[],
): V[] {
  return columns.map((name) => record[name]);
}
