/** The boundary every upload uses unless the document itself holds it. */
export const UPLOAD_BOUNDARY = 'foo_bar_baz';

/**
 * The multipart body of an upload of "invoice.txt" into a backup subfolder: the metadata part with
 * line feeds, the document between carriage return and line feed pairs, no line end after the last
 * boundary.
 */
export function uploadBody(folderId: string, text: string, boundary: string): string {
  return (
    `--${boundary}\n` +
    'Content-Type: application/json; charset=UTF-8\n' +
    '\n' +
    '{\n' +
    '  "name": "invoice.txt",\n' +
    `  "parents": [${JSON.stringify(folderId)}]\n` +
    '}\n' +
    '\n' +
    `--${boundary}\n` +
    'Content-Type: text/plain\r\n' +
    '\r\n' +
    `${text}\r\n` +
    `--${boundary}--`
  );
}

/** The usual boundary, or a random one when the parts hold it and it would cut them short. */
export function boundaryFor(folderId: string, text: string): string {
  let boundary = UPLOAD_BOUNDARY;
  while (folderId.includes(boundary) || text.includes(boundary)) boundary = randomBoundary();
  return boundary;
}

function randomBoundary(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return 'kavra_' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
