import { shortestDecimal } from '../invoicing/number-forms';
import { round2 } from '../invoicing/round2';

const REFERENCES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
};

/** A value from a record as document text: the four characters that HTML reads are referenced. */
export function text(value: string | number | null | undefined): string {
  const plain = typeof value === 'number' ? shortestDecimal(value) : (value ?? '');
  return plain.replace(/[&<>"]/g, (c) => REFERENCES[c]);
}

/** The rupee sign and one space, directly before an amount. */
export const RUPEE = '&#x20b9; ';

export const HEADER_GREEN = '#257f42';
export const TOTALS_GREY = '#e3ebee';
/** Between the cells of a line row; the last cell of a row has none. */
export const CELL_RULE = `border-right:2px solid ${TOTALS_GREY}`;

/** A cell whose content is already HTML. */
export function cell(content: string, style: string, colspan = 1): string {
  return `<td${colspan > 1 ? ` colspan="${colspan}"` : ''} style="${style}">${content}</td>`;
}

/** One row of cells with 5 px inner spacing, each with its alignment, a rule between each. */
export function lineRow(cells: readonly (readonly [content: string, align: string])[]): string {
  const tds = cells.map(([content, align], i) =>
    cell(content, `padding:5px;text-align:${align}${i < cells.length - 1 ? `;${CELL_RULE}` : ''}`),
  );
  return `<tr>${tds.join('')}</tr>`;
}

/** A full-width table without spacing between cells, in a full-width box. */
export function gridBox(rows: string): string {
  return `<div style="width:100%"><table style="width:100%" cellspacing="0">${rows}</table></div>`;
}

/** A green header row of the given cells, each given its height and 5 px inner spacing. */
export function headerRow(
  height: number,
  columns: readonly (readonly [title: string, width: string, align: string])[],
): string {
  const ths = columns.map(
    ([title, width, align]) =>
      `<th style="width:${width};height:${height}px;padding:5px;text-align:${align}">${title}</th>`,
  );
  return `<tr style="background-color:${HEADER_GREEN};color:white">${ths.join('')}</tr>`;
}

/** A money sum to the paisa: added in the order given, from 0, and rounded once. */
export function paisaSum(values: readonly number[]): number {
  return round2(values.reduce((sum, value) => sum + value, 0));
}
