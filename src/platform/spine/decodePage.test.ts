/*
 * Checks how an atlas text is read for premultiplied pages, and how decodes started ahead are
 * matched to later requests. The second part replaces `createImageBitmap` with a recorder. The
 * state shared between calls is a map keyed by the byte array object, so a test starts decodes
 * with `decodePagesAhead`, takes or drops them with the same array, then counts decodes and
 * closes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodedPage, decodePagesAhead, dropDecodedPage, premultipliedPages } from './decodePage';

describe('premultipliedPages', () => {
  it.each([
    [
      'one page, premultiplied',
      'a.png\nsize: 2,2\nfilter: Linear,Linear\npma: true\nbody\nbounds: 0,0,1,1\n',
      [['a.png', true]],
    ],
    ['one page without the line', 'a.png\nsize: 2,2\nbody\nbounds: 0,0,1,1\n', [['a.png', false]]],
    ['pma: false', 'a.png\npma: false\n', [['a.png', false]]],
    [
      'two pages, Windows line ends, the second premultiplied',
      'a.png\r\nsize: 2,2\r\nregion\r\nbounds: 0,0,1,1\r\n\r\nb.png\r\npma: true\r\nother\r\n',
      [
        ['a.png', false],
        ['b.png', true],
      ],
    ],
    // A region's own `pma:`-looking line is not the page's.
    ['a region line after the header', 'a.png\nsize: 2,2\nregion\npma: true\n', [['a.png', false]]],
  ])('reads %s', (_label, atlas, pages) => {
    expect([...premultipliedPages(atlas)]).toEqual(pages);
  });
});

describe('pages decoded ahead', () => {
  /** A stand-in for the browser's decoder: each call is one decode, whose bitmap records its close. */
  function stubDecoder() {
    const decodes: Array<{ premultiplyAlpha: string | undefined; closed: boolean }> = [];
    vi.stubGlobal('createImageBitmap', async (_blob: Blob, options?: ImageBitmapOptions) => {
      const decode = { premultiplyAlpha: options?.premultiplyAlpha, closed: false };
      decodes.push(decode);
      return { close: () => (decode.closed = true) };
    });
    return decodes;
  }
  afterEach(() => vi.unstubAllGlobals());

  const atlas = (pma: boolean) => new TextEncoder().encode(`a.png\nsize: 2,2\npma: ${pma}\nregion\n`);

  it('hands the upload the decode started as the bytes were read, once', async () => {
    const decodes = stubDecoder();
    // The content does not matter to the stub; the array object itself is the key, so the same one
    // must be passed later.
    const page = new Uint8Array(4);
    const files = new Map([
      ['/s/a.atlas', atlas(true)],
      ['/s/a.png', page],
    ]);
    decodePagesAhead('/s/a.atlas', files);
    // Asked again (the files handed over from memory later): the decode under way is not doubled.
    decodePagesAhead('/s/a.atlas', files);
    // Checked without an await, because the decoder is called synchronously inside
    // `decodePagesAhead`.
    expect(decodes).toHaveLength(1);
    const first = await decodedPage(page, 'a.png', true);
    expect(decodes).toHaveLength(1);
    expect(decodes[0]?.premultiplyAlpha).toBe('none');
    // Taken once: a second view of the same bytes decodes for itself.
    expect(await decodedPage(page, 'a.png', true)).not.toBe(first);
    expect(decodes).toHaveLength(2);
  });

  // The atlas says `pma: false`. Asking for true cannot use that decode, so it is closed and
  // another starts, 2 in all; dropping starts none, so the count stays 1.
  it.each([
    ['the runtime reads other colours', (page: Uint8Array) => decodedPage(page, 'a.png', true), 2],
    ['nothing is uploaded', (page: Uint8Array) => dropDecodedPage(page), 1],
  ])('closes the decode started ahead when %s', async (_label, use, count) => {
    const decodes = stubDecoder();
    const page = new Uint8Array(4);
    decodePagesAhead(
      '/s/a.atlas',
      new Map([
        ['/s/a.atlas', atlas(false)],
        ['/s/a.png', page],
      ]),
    );
    await use(page);
    // Closing waits for the decode's promise and is not awaited by the caller, so the flag is
    // polled.
    await vi.waitFor(() => expect(decodes[0]?.closed).toBe(true));
    expect(decodes).toHaveLength(count);
  });
});
