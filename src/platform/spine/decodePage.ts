// Atlas page pictures decoded for upload, and which pages of an atlas text
// have premultiplied colours. No skeleton runtime here: the first screen
// starts decoding as soon as a page's bytes are in memory, and the upload
// later takes that decode for the same bytes.

type PagePicture = ImageBitmap | HTMLImageElement;

/** Decodes started ahead, by the bytes they decode; each is taken once. */
const ahead = new WeakMap<Uint8Array, { readonly pma: boolean; readonly picture: Promise<PagePicture> }>();

/**
 * Starts decoding each page picture of the atlas at `atlasPath` that `files`
 * (by path) holds, unless its bytes are decoding already; `decodedPage` takes
 * the result. Where nothing can decode (no document), nothing starts.
 */
export function decodePagesAhead(atlasPath: string, files: ReadonlyMap<string, Uint8Array>): void {
  if (typeof createImageBitmap !== 'function' && typeof Image !== 'function') return;
  const atlas = files.get(atlasPath);
  if (!atlas) return;
  const folder = atlasPath.slice(0, atlasPath.lastIndexOf('/') + 1);
  for (const [name, pma] of premultipliedPages(new TextDecoder().decode(atlas))) {
    const bytes = files.get(folder + name);
    if (!bytes || ahead.has(bytes)) continue;
    const picture = decodePage(bytes, name, pma);
    picture.catch(() => undefined);
    ahead.set(bytes, { pma, picture });
  }
}

/**
 * The picture of a page's bytes: the decode started ahead for them (handed
 * out once) when it was made for the same colours, else a decode started now.
 */
export function decodedPage(bytes: Uint8Array, name: string, pma: boolean): Promise<PagePicture> {
  const started = takeDecode(bytes);
  if (started?.pma === pma) return started.picture;
  if (started) void closeWhenDecoded(started.picture);
  return decodePage(bytes, name, pma);
}

/** Lets go of a decode started ahead for these bytes, if any (the picture will not be uploaded). */
export function dropDecodedPage(bytes: Uint8Array): void {
  const started = takeDecode(bytes);
  if (started) void closeWhenDecoded(started.picture);
}

function takeDecode(bytes: Uint8Array) {
  const started = ahead.get(bytes);
  ahead.delete(bytes);
  return started;
}

async function closeWhenDecoded(picture: Promise<PagePicture>): Promise<void> {
  const decoded = await picture.catch(() => null);
  if (decoded && 'close' in decoded) decoded.close();
}

/**
 * Decodes an atlas page picture once, off the main thread, into what the
 * upload wants: its alpha as the upload would leave it (a page whose colours
 * are premultiplied is taken as it stands, any other is premultiplied) and the
 * browser's default colour conversion, so the texels are those of the upload
 * of an image element. Without image bitmaps, an image element is decoded.
 */
export async function decodePage(
  bytes: Uint8Array,
  name: string,
  pma: boolean,
): Promise<ImageBitmap | HTMLImageElement> {
  const type = name.toLowerCase().endsWith('.webp') ? 'image/webp' : 'image/png';
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type });
  if (typeof createImageBitmap === 'function') {
    return createImageBitmap(blob, {
      premultiplyAlpha: pma ? 'none' : 'premultiply',
      colorSpaceConversion: 'default',
    });
  }
  const url = URL.createObjectURL(blob);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return image;
  } finally {
    URL.revokeObjectURL(url);
  }
}

/**
 * Whether each page of an atlas text has premultiplied colours, by page name:
 * a page is its name line and the `key: value` lines after it, and `pma: true`
 * says so. The runtime's own reading of the atlas decides in the end; this
 * only lets decoding start before it has run.
 */
export function premultipliedPages(atlas: string): Map<string, boolean> {
  const pages = new Map<string, boolean>();
  let page: string | null = null;
  let startsPage = true;
  for (const raw of atlas.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '') {
      startsPage = true;
      page = null;
      continue;
    }
    if (startsPage) {
      page = line;
      pages.set(page, false);
      startsPage = false;
      continue;
    }
    const colon = line.indexOf(':');
    if (colon < 0) {
      page = null; // the page's regions begin
      continue;
    }
    if (page !== null && line.slice(0, colon).trim() === 'pma')
      pages.set(page, line.slice(colon + 1).trim() === 'true');
  }
  return pages;
}
