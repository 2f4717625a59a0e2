/*
 * Checks how page names are taken out of atlas text, and in what order the skeleton files are
 * read. The reading cases run over an in-memory file system that holds the atlas back until
 * released. Each case first looks at which reads began without the atlas, then lets it through and
 * compares the files handed over.
 */
import { describe, expect, it } from 'vitest';
import type { FileSystem } from '../../platform/fs';
import { atlasPageNames, readSkeletonFiles } from './packageCheck';

describe('atlasPageNames', () => {
  it.each([
    [
      'one page',
      'actor_base.png\nsize: 2048,2048\nfilter: Linear,Linear\nbody/arm\nbounds: 2,2,72,104\n',
      ['actor_base.png'],
    ],
    [
      'two pages with Windows line ends',
      'a.png\r\nsize: 2,2\r\nregion\r\nbounds: 0,0,1,1\r\n\r\nb.png\r\nsize: 2,2\r\nother\r\n',
      ['a.png', 'b.png'],
    ],
    ['blank lines before the first page', '\n\na.png\nsize: 2,2\n', ['a.png']],
    ['no text', '', []],
  ])('reads %s', (_, text, pages) => {
    expect(atlasPageNames(text)).toEqual(pages);
  });
});

describe('readSkeletonFiles', () => {
  const folder = '/p/spine/';
  const paths = { atlasPath: `${folder}a.atlas`, skelPath: `${folder}a.skel` };
  /** Files in memory whose atlas read waits until `release`; `asked` lists reads in the order they started. */
  function slowAtlas(atlas: string, pages: readonly string[]) {
    const asked: string[] = [];
    let release: () => void = () => undefined;
    // The executor runs at once, so `release` is already the real resolver when it is returned
    // below.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const bytes = new Map<string, Uint8Array>([
      [paths.atlasPath, new TextEncoder().encode(atlas)],
      [paths.skelPath, new Uint8Array(3)],
      ...pages.map((page) => [folder + page, new Uint8Array(7)] as const),
    ]);
    const fs = {
      async readBytes(path: string) {
        asked.push(path.slice(folder.length));
        if (path === paths.atlasPath) await gate;
        const found = bytes.get(path);
        // The stale name `old.png` ends here; `readSkeletonFiles` swallows that rejection because
        // the atlas never names the page.
        if (!found) throw new Error(`No file at ${path}`);
        return found;
      },
    } as unknown as FileSystem;
    return { fs, asked, release };
  }

  it.each([
    ['the pages named at unpack, beside the atlas', ['a.png'], ['a.png'], ['a.skel', 'a.atlas', 'a.png'], ['a.png']],
    ['no names recorded: the pages after the atlas', null, ['a.png'], ['a.skel', 'a.atlas'], ['a.png']],
    // A stale record costs a read; the atlas decides what is handed over.
    ['names of another package', ['old.png'], ['a.png'], ['a.skel', 'a.atlas', 'old.png'], ['a.png']],
    ['two pages, one of them named', ['a.png'], ['a.png', 'b.png'], ['a.skel', 'a.atlas', 'a.png'], ['a.png', 'b.png']],
    ['a name out of the folder', ['../x.png'], ['a.png'], ['a.skel', 'a.atlas'], ['a.png']],
  ])('reads %s', async (_label, known, pages, beforeAtlas, handed) => {
    // Each page's text ends in a newline, so joining with another leaves the blank line that marks
    // `b.png` as a new page rather than a region.
    const atlas = pages.map((page) => `${page}\nsize: 2,2\nregion\nbounds: 0,0,1,1\n`).join('\n');
    const { fs, asked, release } = slowAtlas(atlas, pages);
    const reading = readSkeletonFiles(fs, paths, Promise.resolve(known));
    // A timer fires after pending promise callbacks, so the reads started from the known names are
    // already in `asked`, while the atlas still waits.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // What was asked for while the atlas was still being read.
    expect(asked).toEqual(beforeAtlas);
    release();
    const files = await reading;
    // Map keys keep insertion order, so this also checks that pages follow the skeleton and atlas
    // in atlas order.
    expect([...files.keys()].map((path) => path.slice(folder.length))).toEqual(['a.skel', 'a.atlas', ...handed]);
    // No page is read twice.
    expect(new Set(asked).size).toBe(asked.length);
  });
});
