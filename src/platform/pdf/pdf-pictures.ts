/** Reads the picture a source names; rejects when it cannot. */
export type ReadPicture = (source: string) => Promise<Blob>;

/** The quiet log, for a picture left out. */
export type LogProblem = (problem: string, error: unknown) => void;

/**
 * Each source as a data URL the PDF can embed: JPEG and PNG as they are, any other picture the
 * browser can draw converted to PNG, and nothing for a source that cannot be read or drawn.
 */
export async function embeddablePictures(
  sources: readonly string[],
  read: ReadPicture,
  log: LogProblem,
): Promise<Map<string, string | undefined>> {
  const unique = [...new Set(sources)];
  const urls = await Promise.all(unique.map((source) => embeddable(source, read, log)));
  return new Map(unique.map((source, i) => [source, urls[i]]));
}

async function embeddable(
  source: string,
  read: ReadPicture,
  log: LogProblem,
): Promise<string | undefined> {
  try {
    const blob = await read(source);
    const picture = await drawn(blob);
    try {
      const kind = await embeddedKind(blob);
      return kind ? await dataUrl(blob, kind) : await dataUrl(await asPng(picture), 'image/png');
    } finally {
      URL.revokeObjectURL(picture.src);
    }
  } catch (e) {
    log(`picture left out of the PDF ${source}`, e);
    return undefined;
  }
}

/** The kinds a PDF embeds as they are, told by their first bytes rather than a name. */
async function embeddedKind(blob: Blob): Promise<'image/jpeg' | 'image/png' | undefined> {
  const head = new Uint8Array(await blob.slice(0, 8).arrayBuffer());
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'image/jpeg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  return png.every((byte, i) => head[i] === byte) ? 'image/png' : undefined;
}

/** The picture decoded, so a damaged file is found before the PDF is made. */
async function drawn(blob: Blob): Promise<HTMLImageElement> {
  const picture = new Image();
  picture.src = URL.createObjectURL(blob);
  try {
    await picture.decode();
  } catch (e) {
    URL.revokeObjectURL(picture.src);
    throw e;
  }
  return picture;
}

/** A picture without a size of its own (an SVG without one) is drawn at the browser's default. */
async function asPng(picture: HTMLImageElement): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = picture.naturalWidth || 300;
  canvas.height = picture.naturalHeight || 150;
  canvas.getContext('2d')?.drawImage(picture, 0, 0, canvas.width, canvas.height);
  return new Promise((resolve, reject) =>
    canvas.toBlob((png) => (png ? resolve(png) : reject(new Error('no PNG'))), 'image/png'),
  );
}

function dataUrl(blob: Blob, type: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^;,]*/, `data:${type}`));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}
