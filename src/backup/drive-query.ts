/**
 * A query string as Drive's requests are written: a blank in a value becomes "+", quotes, braces,
 * "=" and "," stay as they are, and anything that could end a value or start another ("&", "#", "+")
 * is percent-encoded.
 */
export function driveQuery(pairs: readonly (readonly [string, string | number])[]): string {
  return pairs.map(([key, value]) => `${key}=${queryValue(String(value))}`).join('&');
}

function queryValue(text: string): string {
  return encodeURIComponent(text)
    .replace(/%20/g, '+')
    .replace(/%7B/g, '{')
    .replace(/%7D/g, '}')
    .replace(/%3D/g, '=')
    .replace(/%2C/g, ',');
}

/** A text inside quotes of a Drive search: its own quotes and backslashes cannot end the literal. */
export function searchLiteral(text: string): string {
  return `'${text.replace(/[\\']/g, (c) => `\\${c}`)}'`;
}
