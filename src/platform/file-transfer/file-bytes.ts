import { errorText, PlainReason } from '../reporter/reporter';

const NOT_ALLOWED = (name: string) => `Kavra is not allowed to read ${name}`;

/** What the browser's refusals of a read mean to the user, by the error's name. */
const REFUSALS: Readonly<Record<string, (name: string) => string>> = {
  NotAllowedError: NOT_ALLOWED,
  SecurityError: NOT_ALLOWED,
  NotReadableError: (name) =>
    `${name} could not be read; if another app has it open, close that app and try again`,
};

/** The errors of a file that is not there (any more), or is a folder. */
const MISSING = new Set(['NotFoundError', 'TypeMismatchError']);

/**
 * The bytes of the file `name`: nothing when it is not there, and otherwise a failure that says why
 * it could not be read, so that a refused read is never taken for a missing file.
 */
export async function fileBytes(
  name: string,
  file: () => Promise<Blob>,
): Promise<Uint8Array | undefined> {
  try {
    return new Uint8Array(await (await file()).arrayBuffer());
  } catch (e) {
    const kind = e instanceof DOMException ? e.name : '';
    if (MISSING.has(kind)) return undefined;
    const refusal = REFUSALS[kind];
    throw new PlainReason(refusal ? refusal(name) : `${name} could not be read: ${errorText(e)}`, {
      cause: e,
    });
  }
}
