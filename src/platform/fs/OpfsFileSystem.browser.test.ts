// The private file system in Chromium, served by a Vite dev server: folders
// removed or made again behind its back. The rules every file system keeps
// are in FileSystem.browser.test.ts.

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hasChromium } from '../../../tests/support/chromium';
import { type BlankPage, openViteBlankPage } from '../../../tests/support/viteBlankPage';

/**
 * Only a type, so it is erased before a callback is sent to the browser and the callback needs
 * nothing from this module.
 */
type FsPage = {
  OpfsFileSystem: new () => {
    mkdirs(path: string): Promise<void>;
    writeText(path: string, text: string): Promise<void>;
    readText(path: string): Promise<string>;
    readBytes(path: string): Promise<Uint8Array>;
    remove(path: string): Promise<void>;
    list(path: string): Promise<Array<{ name: string; kind: string }>>;
    isFile(path: string): Promise<boolean>;
  };
};

describe.runIf(hasChromium)('OpfsFileSystem in Chromium', () => {
  let blank: BlankPage | undefined;
  let page: Page;

  beforeAll(async () => {
    blank = await openViteBlankPage();
    page = blank.page;
    // Callbacks given to `evaluate` are sent as source and cannot see this module's scope, so the
    // browser imports the class itself and leaves it on `globalThis` for them.
    await page.evaluate(
      "import('/src/platform/fs/OpfsFileSystem.ts').then((o) => { globalThis.OpfsFileSystem = o.OpfsFileSystem; })",
    );
  });

  afterAll(async () => {
    await blank?.close();
  });

  it('finds folders removed and made again behind its back, by another handle or by itself', async () => {
    const result = await page.evaluate(async () => {
      const { OpfsFileSystem } = globalThis as unknown as FsPage;
      const fs = new OpfsFileSystem();
      const root = await navigator.storage.getDirectory();
      // Walks with fresh raw handles from the root, so the answer does not depend on any handle
      // `fs` has kept. The last name is the file: 's', 'a', 'b', 'y.txt' walks s, a, b and reads
      // y.txt.
      const rawRead = async (...names: string[]) => {
        let dir = root;
        const file = names.pop() as string;
        for (const name of names) dir = await dir.getDirectoryHandle(name);
        return (await (await dir.getFileHandle(file)).getFile()).text();
      };
      // Turns a rejection into its message, so an expected failure becomes part of the result and
      // the later steps still run.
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
      // Finding nothing through the kept handles makes `fs` drop them and walk again from the
      // root. The next write therefore starts with nothing kept and fails at `s`, not at `b`.
      const goneToo = await fs.isFile('/s/a/b/x.txt');
      const writeIntoGone = await failure(fs.writeText('/s/a/b/y.txt', 'lost'));
      await fs.mkdirs('/s/a/b');
      await fs.writeText('/s/a/b/y.txt', 'two');
      const rebuilt = await rawRead('s', 'a', 'b', 'y.txt');
      // Removed and made again by another handle: the file system writes into the new folder.
      await root.removeEntry('s', { recursive: true });
      await (
        await (await root.getDirectoryHandle('s', { create: true })).getDirectoryHandle('a', { create: true })
      ).getDirectoryHandle('b', { create: true });
      // `fs` still keeps handles from before this removal; the raw read below shows that the text
      // landed in the folder now at that path.
      await fs.writeText('/s/a/b/z.txt', 'three');
      const remade = await rawRead('s', 'a', 'b', 'z.txt');
      // Removed by the file system itself.
      await fs.remove('/s/a');
      // `remove` dropped the handles of /s/a and below but kept /s, so the message names `a`, the
      // first folder missing.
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

  it('walks to a folder once for reads that start together, and again only for a missing one', async () => {
    const result = await page.evaluate(async () => {
      const { OpfsFileSystem } = globalThis as unknown as FsPage;
      // A separate instance builds the tree, so the one measured below starts with no kept
      // handles.
      const setup = new OpfsFileSystem();
      await setup.remove('/w');
      await setup.mkdirs('/w/a/b/c');
      for (const name of ['x', 'y', 'z']) await setup.writeText(`/w/a/b/c/${name}`, name);
      // Every folder level asked of the browser, counted.
      const proto = FileSystemDirectoryHandle.prototype;
      const original = proto.getDirectoryHandle;
      let levels = 0;
      // Not an arrow function: `this` must be the handle the call was made on.
      proto.getDirectoryHandle = function (this: FileSystemDirectoryHandle, ...args) {
        levels++;
        return original.apply(this, args);
      };
      try {
        const fs = new OpfsFileSystem();
        // Three reads of a folder four levels deep would ask 12 times if each walked alone;
        // sharing each walk under way leaves 4 calls, for w, a, b and c.
        const texts = await Promise.all(['x', 'y', 'z'].map((name) => fs.readText(`/w/a/b/c/${name}`)));
        const together = levels;
        await fs.readText('/w/a/b/c/x');
        const again = levels - together;
        // A walk that found nothing is not kept: once the folder is made, the next read finds it.
        const missing = await Promise.all(
          ['m', 'n'].map((name) => fs.readText(`/w/a/gone/${name}`).then(String, (e: Error) => e.message)),
        );
        // Made through `setup`, so `fs` is not told and can find the folder only by asking the
        // browser again.
        await setup.mkdirs('/w/a/gone');
        await setup.writeText('/w/a/gone/o', 'o');
        const made = await fs.readText('/w/a/gone/o').then(String, (e: Error) => e.message);
        return { texts, together, again, missing, made };
      } finally {
        // The page outlives this callback, so the counter has to come off even when a step throws.
        proto.getDirectoryHandle = original;
      }
    });
    expect(result).toEqual({
      texts: ['x', 'y', 'z'],
      together: 4,
      again: 0,
      missing: ['No folder gone', 'No folder gone'],
      made: 'o',
    });
  });
});
