// The private file system in Chromium, served by a Vite dev server: the moves,
// writes and removals the resource package and the widget photos rely on.

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hasChromium } from '../../../tests/support/chromium';
import { type BlankPage, openViteBlankPage } from '../../../tests/support/viteBlankPage';

/**
 * The parts of the two classes used inside the page. Types are erased before the page runs, so
 * this only shapes the cast from globalThis and must be kept in step with the classes by hand.
 */
type FsPage = {
  OpfsFileSystem: new () => {
    mkdirs(path: string): Promise<void>;
    writeText(path: string, text: string): Promise<void>;
    readText(path: string): Promise<string>;
    remove(path: string): Promise<void>;
    list(path: string): Promise<Array<{ name: string; kind: string }>>;
    isFile(path: string): Promise<boolean>;
  };
  FileUtil: new (
    fs: unknown,
    loadAsset: unknown,
  ) => {
    renameFile(from: string, to: string): Promise<boolean>;
    deleteFolder(path: string): Promise<boolean>;
    isFileExist(path: string): Promise<boolean>;
  };
};

describe.runIf(hasChromium)('OpfsFileSystem in Chromium', () => {
  let blank: BlankPage | undefined;
  let page: Page;

  beforeAll(async () => {
    blank = await openViteBlankPage();
    page = blank.page;
    // The import runs as a string so that the page resolves the paths against the dev server, not
    // the test runner. Both classes are put on globalThis, where the later evaluate calls find
    // them.
    await page.evaluate(
      "Promise.all([import('/src/platform/fs/OpfsFileSystem.ts'), import('/src/platform/fs/index.ts')]).then(([o, m]) => { globalThis.OpfsFileSystem = o.OpfsFileSystem; globalThis.FileUtil = m.FileUtil; })",
    );
  });

  afterAll(async () => {
    await blank?.close();
  });

  it.each([
    ['onto a new name', '/c/t.png', '/c/pimPic0.png', true, ['old.png', 'pimPic0.png']],
    ['over an existing file', '/c/t.png', '/c/old.png', true, ['old.png']],
    ['onto itself', '/c/t.png', '/c/t.png', true, ['old.png', 't.png']],
    ['onto itself by another spelling', '/c/t.png', '/c//./t.png', true, ['old.png', 't.png']],
    ['from a missing file', '/c/none.png', '/c/x.png', false, ['old.png', 't.png']],
  ])('moves a file %s', async (_label, from, to, ok, left) => {
    // The callback runs in the page and cannot see the test's variables, so the two paths go in as
    // an argument and plain values come back.
    const result = await page.evaluate(
      async ({ from, to }) => {
        const { OpfsFileSystem, FileUtil } = globalThis as unknown as FsPage;
        const fs = new OpfsFileSystem();
        // The cases share one page and its stored files, so each starts by clearing what the last
        // one left.
        await fs.remove('/c');
        await fs.mkdirs('/c');
        await fs.writeText('/c/t.png', 'new');
        await fs.writeText('/c/old.png', 'old');
        const moved = await new FileUtil(fs, null).renameFile(from, to);
        const text = moved ? await fs.readText(to) : null;
        return { moved, text, names: (await fs.list('/c')).map((e) => e.name) };
      },
      { from, to },
    );
    expect(result.moved).toBe(ok);
    if (ok) expect(result.text).toBe('new');
    expect(result.names).toEqual(left);
  });

  it('deletes a folder with its contents, leaves its neighbours, and finds files only', async () => {
    const result = await page.evaluate(async () => {
      const { OpfsFileSystem, FileUtil } = globalThis as unknown as FsPage;
      const fs = new OpfsFileSystem();
      const util = new FileUtil(fs, null);
      await fs.remove('/r');
      await fs.mkdirs('/r/server/resource/spine');
      await fs.writeText('/r/server/resource/spine/actor_base.skel', 's');
      await fs.writeText('/r/keep.txt', 'k');
      const before = [
        await util.isFileExist('/r/server/resource/spine/actor_base.skel'),
        await util.isFileExist('/r/server'),
      ];
      const deleted = await util.deleteFolder('/r/server/');
      // The second delete finds nothing and still answers true, because remove treats a missing
      // path as done.
      const again = await util.deleteFolder('/r/server/');
      return { before, deleted, again, left: (await fs.list('/r')).map((e) => e.name) };
    });
    expect(result).toEqual({ before: [true, false], deleted: true, again: true, left: ['keep.txt'] });
  });
  it('finds folders removed and made again behind its back, by another handle or by itself', async () => {
    const result = await page.evaluate(async () => {
      const { OpfsFileSystem } = globalThis as unknown as FsPage;
      const fs = new OpfsFileSystem();
      const root = await navigator.storage.getDirectory();
      // Reads through handles walked afresh from the root, so the result does not depend on the
      // folder handles the file system keeps.
      const rawRead = async (...names: string[]) => {
        let dir = root;
        const file = names.pop() as string;
        for (const name of names) dir = await dir.getDirectoryHandle(name);
        return (await (await dir.getFileHandle(file)).getFile()).text();
      };
      // Turns the outcome into text: the message on rejection, or ok, so that an unexpected
      // success fails the final comparison instead of going unnoticed.
      const failure = (work: Promise<unknown>) =>
        work.then(
          () => 'ok',
          (e: Error) => e.message,
        );
      await fs.remove('/s');
      await fs.mkdirs('/s/a/b');
      await fs.writeText('/s/a/b/x.txt', 'one');
      const first = await fs.readText('/s/a/b/x.txt');
      // Another handle removes the folders the file system has walked to.
      await root.removeEntry('s', { recursive: true });
      // The kept handles for /s, /s/a and /s/a/b are stale here. The lookup fails, drops them and
      // walks again from the root, where s is missing, so the answer is false.
      const goneToo = await fs.isFile('/s/a/b/x.txt');
      // With nothing kept, the walk starts at the root and stops at the first missing segment,
      // hence "No folder s"; writing does not create folders.
      const writeIntoGone = await failure(fs.writeText('/s/a/b/y.txt', 'lost'));
      await fs.mkdirs('/s/a/b');
      await fs.writeText('/s/a/b/y.txt', 'two');
      const rebuilt = await rawRead('s', 'a', 'b', 'y.txt');
      // Removed and made again by another handle: the file system writes into the new folder.
      await root.removeEntry('s', { recursive: true });
      await (
        await (await root.getDirectoryHandle('s', { create: true })).getDirectoryHandle('a', { create: true })
      ).getDirectoryHandle('b', { create: true });
      // No call has run since the folders were replaced, so the file system still holds handles
      // taken before; the text must land in the new b.
      await fs.writeText('/s/a/b/z.txt', 'three');
      const remade = await rawRead('s', 'a', 'b', 'z.txt');
      // Removed by the file system itself.
      await fs.remove('/s/a');
      // Removing /s/a drops the handles at and below it, but /s still exists, so the walk gets
      // past s and fails at a.
      const afterOwnRemove = await failure(fs.writeText('/s/a/b/w.txt', 'lost'));
      const listed = (await fs.list('/s')).map((e) => e.name);
      return { first, goneToo, writeIntoGone, rebuilt, remade, afterOwnRemove, listed };
    });
    expect(result).toEqual({
      first: 'one',
      goneToo: false,
      writeIntoGone: 'No folder s',
      rebuilt: 'two',
      remade: 'three',
      afterOwnRemove: 'No folder a',
      listed: [],
    });
  });
});
