// The rules every file system of the page keeps, in Chromium over each store
// the page may choose (the private file system, IndexedDB, memory): folders,
// streamed writes that show nothing until closed, moves that replace, removal
// with contents, sorted listings, and the package's own rules on top of them
// (the download's temporary file, one unpack at a time).

import { zipSync } from 'fflate';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hasChromium } from '../../../tests/support/chromium';
import { type BlankPage, openViteBlankPage } from '../../../tests/support/viteBlankPage';

/**
 * These strings travel into the page as test arguments, so they must match the ones `open` in the
 * kit compares with: any other value falls through to the memory file system instead of failing.
 * `chooseFileSystem` reports the same names, though its factory for `indexeddb` sits under the key
 * `indexedDb`.
 */
type Kind = 'opfs' | 'indexeddb' | 'memory';

/**
 * The classes live in the page and are reached through a cast, so this shape is restated by hand.
 * Nothing checks it against `FileSystem` at compile time; a changed signature there has to be
 * repeated here.
 */
interface PageFs {
  readBytes(path: string): Promise<Uint8Array>;
  readText(path: string): Promise<string>;
  writeBytes(path: string, data: Uint8Array): Promise<void>;
  writeText(path: string, text: string): Promise<void>;
  openWrite(path: string): Promise<{
    write(c: Uint8Array): Promise<void>;
    close(): Promise<void>;
    abort(): Promise<void>;
  }>;
  stat(path: string): Promise<string | null>;
  isFile(path: string): Promise<boolean>;
  mkdirs(path: string): Promise<void>;
  remove(path: string): Promise<void>;
  list(path: string): Promise<Array<{ name: string; kind: string }>>;
  rename(from: string, to: string): Promise<void>;
}

/**
 * Types the object that `KIT_SOURCE` puts on `globalThis`. Constructors list just the methods the
 * tests call, and a mismatch with the real classes shows up at run time, not in the type check.
 */
type Kit = {
  /** A file system of that kind over what the page's store holds. */
  open(kind: Kind): Promise<PageFs>;
  /** The same, emptied. */
  make(kind: Kind): Promise<PageFs>;
  FileUtil: new (
    fs: PageFs,
    loadAsset: unknown,
  ) => { renameFile(a: string, b: string): Promise<boolean>; deleteFolder(p: string): Promise<boolean> };
  ZipUtil: new (fs: PageFs) => { unZipFiles(zip: string, dest: string): Promise<boolean> };
  chooseFileSystem(
    globals: { indexedDB: unknown },
    make: Record<'opfs' | 'indexedDb' | 'memory', () => Promise<PageFs>>,
  ): Promise<{ kind: Kind; fs: PageFs }>;
  DownloadManager: new (deps: {
    fetch: typeof fetch;
    fs: PageFs;
  }) => {
    startTask(url: string, save: string, onError: (t: string) => void, onProgress: () => void): Promise<boolean>;
  };
};

/**
 * Kept as a string so the imports run in the page, with paths the Vite server resolves. The
 * promise settles after `globalThis.kit` is set, so awaiting the evaluation is enough before using
 * the kit. `open` leaves OPFS and IndexedDB contents alone, while for memory it gives a fresh,
 * empty instance each time.
 */
const KIT_SOURCE = `Promise.all([
  import('/src/platform/fs/OpfsFileSystem.ts'),
  import('/src/platform/fs/IndexedDbFileSystem.ts'),
  import('/src/platform/fs/index.ts'),
  import('/src/platform/http/download.ts'),
  import('/src/platform/fs/chooseFileSystem.ts'),
]).then(([o, i, m, d, c]) => {
  globalThis.kit = {
    async open(kind) {
      return kind === 'opfs' ? new o.OpfsFileSystem() : kind === 'indexeddb' ? i.IndexedDbFileSystem.open() : new m.MemoryFileSystem();
    },
    async make(kind) {
      const fs = await this.open(kind);
      await fs.remove('/');
      return fs;
    },
    FileUtil: m.FileUtil,
    ZipUtil: m.ZipUtil,
    DownloadManager: d.DownloadManager,
    chooseFileSystem: c.chooseFileSystem,
  };
})`;

/** What a failed call gave: its error code (or name) and nothing else. */
const failureOf = `(work) => work.then(() => 'ok', (e) => e.code ?? e.name)`;

const KINDS: Kind[] = ['opfs', 'indexeddb', 'memory'];

describe.runIf(hasChromium)('file systems in Chromium', () => {
  // Stays undefined if opening the page fails, which is why the teardown closes it with `?.`.
  let blank: BlankPage | undefined;
  let page: Page;

  // One page serves all the tests, so files in OPFS and IndexedDB outlive the test that wrote
  // them. Tests that need an empty store therefore start from `kit.make`, which removes `/` first.
  beforeAll(async () => {
    blank = await openViteBlankPage();
    page = blank.page;
    await page.evaluate(KIT_SOURCE);
    // Callbacks given to `page.evaluate` are sent as source and can't close over constants of this
    // module, so the helper has to be a global of the page.
    await page.evaluate(`globalThis.failureOf = ${failureOf}`);
  });

  afterAll(async () => {
    await blank?.close();
  });

  describe.each(KINDS)('over %s', (kind) => {
    // Each row gives the label, source, target, expected answer and the sorted names left in `/c`.
    // The spelling row matters because `/c//./t.png` is the same file as `/c/t.png`: a move that
    // compared raw strings could write the target and then delete the source, losing the file.
    it.each([
      ['onto a new name', '/c/t.png', '/c/pimPic0.png', true, ['old.png', 'pimPic0.png']],
      ['over an existing file', '/c/t.png', '/c/old.png', true, ['old.png']],
      ['onto itself', '/c/t.png', '/c/t.png', true, ['old.png', 't.png']],
      ['onto itself by another spelling', '/c/t.png', '/c//./t.png', true, ['old.png', 't.png']],
      ['from a missing file', '/c/none.png', '/c/x.png', false, ['old.png', 't.png']],
      ['into a missing folder', '/c/t.png', '/gone/x.png', false, ['old.png', 't.png']],
    ])('moves a file %s', async (_label, from, to, ok, left) => {
      const result = await page.evaluate(
        async ({ kind, from, to }) => {
          const { kit } = globalThis as unknown as { kit: Kit };
          const fs = await kit.make(kind);
          await fs.mkdirs('/c');
          await fs.writeText('/c/t.png', 'new');
          await fs.writeText('/c/old.png', 'old');
          // `renameFile` uses the file system alone, so no asset loader is needed. It turns any
          // failure into false, which is how the two failing rows come back as values rather than
          // rejections.
          const moved = await new kit.FileUtil(fs, null).renameFile(from, to);
          // Read through `to` as it was spelled, so reading has to normalise the path as well.
          // After a refused move there may be no file there, and the read would reject the whole
          // evaluation.
          const text = moved ? await fs.readText(to) : null;
          return { moved, text, names: (await fs.list('/c')).map((e) => e.name) };
        },
        { kind, from, to },
      );
      expect(result.moved).toBe(ok);
      if (ok) expect(result.text).toBe('new');
      // Order counts in this comparison, so it also relies on `list` sorting. A refused move must
      // leave both files in place.
      expect(result.names).toEqual(left);
    });

    it('deletes a folder with its contents, leaves its neighbours, and finds files only', async () => {
      const result = await page.evaluate(async (kind) => {
        const { kit } = globalThis as unknown as { kit: Kit };
        const fs = await kit.make(kind);
        const util = new kit.FileUtil(fs, null);
        await fs.mkdirs('/r/server/resource/spine');
        await fs.writeText('/r/server/resource/spine/actor_base.skel', 's');
        // A neighbour whose name starts like the removed folder's.
        await fs.mkdirs('/r/server2');
        // In IndexedDB the removal covers the keys from `/r/server/` up to, but not including,
        // `/r/server0`. `/r/server2` and `/r/server2/x` sort after that bound because `2` follows
        // `0`, so they survive; a bare prefix match on `/r/server` would take them too.
        await fs.writeText('/r/server2/x', 'x');
        await fs.writeText('/r/keep.txt', 'k');
        const before = [await fs.isFile('/r/server/resource/spine/actor_base.skel'), await fs.isFile('/r/server')];
        const deleted = await util.deleteFolder('/r/server/');
        // The folder is already gone here; removing a missing path counts as success, so the
        // answer is true again.
        const again = await util.deleteFolder('/r/server/');
        return {
          before,
          deleted,
          again,
          left: (await fs.list('/r')).map((e) => `${e.name}:${e.kind}`),
          inner: await fs.stat('/r/server/resource/spine/actor_base.skel'),
          neighbour: await fs.readText('/r/server2/x'),
        };
      }, kind);
      expect(result).toEqual({
        before: [true, false],
        deleted: true,
        again: true,
        left: ['keep.txt:file', 'server2:directory'],
        inner: null,
        neighbour: 'x',
      });
    });

    it('keeps to its folder rules and lists a folder sorted', async () => {
      const result = await page.evaluate(async (kind) => {
        const { kit, failureOf } = globalThis as unknown as {
          kit: Kit;
          failureOf: (w: Promise<unknown>) => Promise<string>;
        };
        const fs = await kit.make(kind);
        const intoMissing = await failureOf(fs.writeText('/none/a.txt', 'a'));
        // The missing folder must be reported on opening, before any chunk is written, and not put
        // off until `close`.
        const openIntoMissing = await failureOf(fs.openWrite('/none/a.txt'));
        await fs.mkdirs('/f/b/c');
        // Repeats an existing folder without `failureOf`, so a rejection here would fail the test.
        // `c` must still be listed inside it afterwards.
        await fs.mkdirs('/f/b');
        // Written out of order so that the listing has to sort. Names compare as text, not as
        // numbers, which puts `10.txt` before `2.txt`.
        for (const name of ['b.txt', 'a.txt', '10.txt', '2.txt']) await fs.writeText(`/f/${name}`, name);
        const overFile = await failureOf(fs.mkdirs('/f/a.txt/x'));
        const writeOverFolder = await failureOf(fs.writeText('/f/b', 'x'));
        const readFolder = await failureOf(fs.readBytes('/f/b'));
        // The refused move must leave its source alone: `a.txt` is still expected in the listing
        // taken afterwards.
        const moveOntoFolder = await failureOf(fs.rename('/f/a.txt', '/f/b'));
        return {
          intoMissing,
          openIntoMissing,
          overFile,
          writeOverFolder,
          readFolder,
          moveOntoFolder,
          listed: (await fs.list('/f')).map((e) => `${e.name}:${e.kind}`),
          deep: (await fs.list('/f/b')).map((e) => e.name),
          root: (await fs.list('/')).map((e) => e.name),
          stats: [await fs.stat('/f'), await fs.stat('/f/a.txt'), await fs.stat('/f/zzz'), await fs.stat('/')],
          listMissing: await failureOf(fs.list('/nothing')),
          readMissing: await failureOf(fs.readBytes('/f/zzz')),
        };
      }, kind);
      expect(result).toEqual({
        intoMissing: 'not_found',
        openIntoMissing: 'not_found',
        overFile: 'not_a_directory',
        writeOverFolder: 'is_a_directory',
        readFolder: 'is_a_directory',
        moveOntoFolder: 'is_a_directory',
        listed: ['10.txt:file', '2.txt:file', 'a.txt:file', 'b:directory', 'b.txt:file'],
        deep: ['c'],
        root: ['f'],
        stats: ['directory', 'file', null, 'directory'],
        listMissing: 'not_found',
        readMissing: 'not_found',
      });
    });

    it('shows a streamed write only once it is closed, and an aborted one never', async () => {
      const result = await page.evaluate(async (kind) => {
        const { kit } = globalThis as unknown as { kit: Kit };
        const fs = await kit.make(kind);
        await fs.mkdirs('/w');
        await fs.writeText('/w/f.bin', 'old');
        const sink = await fs.openWrite('/w/f.bin');
        // Two chunks check that pieces are joined in order: `ne` fills offsets 0 and 1, `w!`
        // offsets 2 and 3, giving `new!`.
        await sink.write(new TextEncoder().encode('ne'));
        await sink.write(new TextEncoder().encode('w!'));
        const whileOpen = await fs.readText('/w/f.bin');
        await sink.close();
        const closed = await fs.readText('/w/f.bin');
        const aborted = await fs.openWrite('/w/f.bin');
        await aborted.write(new TextEncoder().encode('lost'));
        await aborted.abort();
        return { whileOpen, closed, afterAbort: await fs.readText('/w/f.bin') };
      }, kind);
      expect(result).toEqual({ whileOpen: 'old', closed: 'new!', afterAbort: 'new!' });
    });

    it('stores exactly the bytes of a view, a large file whole, and a copy the caller may change', async () => {
      const result = await page.evaluate(async (kind) => {
        const { kit } = globalThis as unknown as { kit: Kit };
        const fs = await kit.make(kind);
        await fs.mkdirs('/b');
        // Byte `i` holds `i * 7 % 256`, so misplaced or missing pieces show. Bytes 10 to 19 are
        // 70, 77 and so on up to 133, the values expected of the view.
        const big = new Uint8Array(3_000_000).map((_, i) => (i * 7) % 256);
        await fs.writeBytes('/b/big', big);
        await fs.writeBytes('/b/view', big.subarray(10, 20));
        // Changed only after both writes have settled. The stored file must still begin with 0; a
        // store that kept the caller's array would give back 99.
        big[0] = 99;
        const back = await fs.readBytes('/b/big');
        // Index 0 is checked against its original value because `big[0]` has changed since, so the
        // loop starts at 1. Comparing in the page avoids sending three million bytes back to the
        // test.
        let same = back.length === big.length && back[0] === 0;
        for (let i = 1; same && i < back.length; i++) same = back[i] === big[i];
        const view = await fs.readBytes('/b/view');
        // The buffer length tells whether just the view was stored: 10 bytes, not the 3,000,000 of
        // the array it was cut from.
        return { same, view: Array.from(view), viewBuffer: view.buffer.byteLength };
      }, kind);
      expect(result).toEqual({ same: true, view: [70, 77, 84, 91, 98, 105, 112, 119, 126, 133], viewBuffer: 10 });
    });

    it('replaces a downloaded file only once the body is whole', async () => {
      // The cut answer announces 50 bytes and delivers the 5 of `short`; the whole one announces 5
      // and delivers the 5 of `fresh`. Only the announced length tells the download that something
      // is missing.
      await page.route('**/pkg/*', (route) => {
        const whole = route.request().url().endsWith('/whole.zip');
        return route.fulfill({
          status: 200,
          headers: { 'content-length': whole ? '5' : '50' },
          body: whole ? 'fresh' : 'short',
        });
      });
      const result = await page.evaluate(async (kind) => {
        const { kit } = globalThis as unknown as { kit: Kit };
        const fs = await kit.make(kind);
        await fs.mkdirs('/d');
        await fs.writeText('/d/resource.zip', 'old');
        // The wrapper keeps `fetch` from being called as a method of another object, which
        // browsers refuse with an illegal invocation error.
        const manager = new kit.DownloadManager({ fetch: (a, b) => fetch(a, b), fs });
        const errors: string[] = [];
        const cut = await manager.startTask(
          '/pkg/cut.zip',
          '/d/resource.zip',
          (t) => errors.push(t),
          () => undefined,
        );
        // Taken before the second download, which would overwrite the evidence: the old text must
        // remain and no temporary file may be left beside it.
        const afterCut = {
          text: await fs.readText('/d/resource.zip'),
          names: (await fs.list('/d')).map((e) => e.name),
        };
        const whole = await manager.startTask(
          '/pkg/whole.zip',
          '/d/resource.zip',
          (t) => errors.push(t),
          () => {},
        );
        const afterWhole = {
          text: await fs.readText('/d/resource.zip'),
          names: (await fs.list('/d')).map((e) => e.name),
        };
        return { cut, afterCut, whole, afterWhole, errors: errors.length };
      }, kind);
      // Comes before the assertion, so a failed expectation doesn't leave the route in place for
      // later tests on the shared page.
      await page.unroute('**/pkg/*');
      expect(result).toEqual({
        cut: false,
        afterCut: { text: 'old', names: ['resource.zip'] },
        whole: true,
        afterWhole: { text: 'fresh', names: ['resource.zip'] },
        errors: 1,
      });
    });

    it('unpacks one archive at a time, the later over the earlier, and the shipped package whole', async () => {
      const archive = (tag: string, extra: Record<string, Uint8Array> = {}) =>
        Array.from(
          zipSync({
            'resource/spine/actor_base.atlas': new TextEncoder().encode(`atlas ${tag}`),
            'resource/spine/actor_base.skel': new TextEncoder().encode(`skel ${tag}`),
            ...extra,
          }),
        );
      const result = await page.evaluate(
        async ({ kind, first, second }) => {
          const { kit } = globalThis as unknown as { kit: Kit };
          const fs = await kit.make(kind);
          await fs.mkdirs('/p/server');
          await fs.writeBytes('/p/one.zip', new Uint8Array(first));
          await fs.writeBytes('/p/two.zip', new Uint8Array(second));
          const zip = new kit.ZipUtil(fs);
          // Both calls start before either is awaited. Had they interleaved, the folder could end
          // up with the atlas of one archive and the skeleton of the other.
          const both = await Promise.all([
            zip.unZipFiles('/p/one.zip', '/p/server/'),
            zip.unZipFiles('/p/two.zip', '/p/server/'),
          ]);
          // `only-one.txt` exists in the first archive alone, so finding it shows that the second
          // unpack writes over the folder without emptying it.
          const texts = [
            await fs.readText('/p/server/resource/spine/actor_base.atlas'),
            await fs.readText('/p/server/resource/spine/actor_base.skel'),
            await fs.readText('/p/server/resource/scene/only-one.txt'),
          ];
          // The package the module ships, unpacked and read back file by file.
          const shipped = new Uint8Array(await (await fetch('/assets/spine/resource.zip')).arrayBuffer());
          await fs.writeBytes('/p/resource.zip', shipped);
          const unpacked = await zip.unZipFiles('/p/resource.zip', '/p/shipped');
          const spine = (await fs.list('/p/shipped/resource/spine')).map((e) => e.name);
          const skel = (await fs.readBytes('/p/shipped/resource/spine/actor_base.skel')).length;
          return { both, texts, unpacked, spine, skel };
        },
        {
          kind,
          first: archive('1', { 'resource/scene/only-one.txt': new TextEncoder().encode('kept') }),
          second: archive('2'),
        },
      );
      expect(result.both).toEqual([true, true]);
      expect(result.texts).toEqual(['atlas 2', 'skel 2', 'kept']);
      expect(result.unpacked).toBe(true);
      expect(result.spine).toEqual(expect.arrayContaining(['actor_base.atlas', 'actor_base.skel']));
      expect(result.skel).toBeGreaterThan(1000);
    });
  });

  it('gives up on a database that stays closed, keeps the files in memory, and closes the late connection', async () => {
    const result = await page.evaluate(async () => {
      const { kit } = globalThis as unknown as { kit: Kit };
      // A connection that ignores the request to close holds a removal of the database, and every open waits behind it.
      const holder = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('pim-files');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      // Connections left by earlier tests close themselves on the `versionchange` event this
      // causes; `holder` has no such listener and keeps the removal waiting.
      const removal = indexedDB.deleteDatabase('pim-files');
      const removed = new Promise((resolve) => {
        removal.onsuccess = resolve;
      });
      const chosen = await kit.chooseFileSystem(
        { indexedDB },
        {
          opfs: () => Promise.reject(new Error('not asked')),
          // This open queues behind the removal, and `openFilesDb` rejects it after 5000 ms.
          indexedDb: () => kit.open('indexeddb'),
          memory: () => kit.open('memory'),
        },
      );
      await chosen.fs.mkdirs('/m');
      await chosen.fs.writeText('/m/a.txt', 'held');
      const text = await chosen.fs.readText('/m/a.txt');
      // Once the holder lets go the removal goes through, and the open that came too late is closed again:
      // a database still open would hold the next removal up.
      holder.close();
      await removed;
      const removedAgain = await new Promise<string>((resolve) => {
        const again = indexedDB.deleteDatabase('pim-files');
        again.onsuccess = () => resolve('removed');
        // `blocked` fires before any success, so the first resolve decides. The file system adds
        // its `versionchange` listener only to an open that succeeded in time, so the late
        // connection is closed solely by the handler in `openFilesDb`.
        again.onblocked = () => resolve('blocked');
      });
      return { kind: chosen.kind, text, removedAgain };
    });
    expect(result).toEqual({ kind: 'memory', text: 'held', removedAgain: 'removed' });
  });

  // Memory is left out, as its contents end with the page.
  it.each<Kind>(['opfs', 'indexeddb'])('keeps the files of %s over a reload of the page', async (kind) => {
    await page.evaluate(async (kind) => {
      const { kit } = globalThis as unknown as { kit: Kit };
      const fs = await kit.make(kind);
      await fs.mkdirs('/k/a');
      await fs.writeBytes('/k/a/x.bin', new Uint8Array([1, 2, 3]));
      await fs.writeText('/k/y.txt', 'kept');
    }, kind);
    await page.reload();
    // A reload drops the page's globals, so the kit and `failureOf` are both installed again.
    await page.evaluate(KIT_SOURCE);
    await page.evaluate(`globalThis.failureOf = ${failureOf}`);
    const after = await page.evaluate(async (kind) => {
      // `open`, not `make`: the latter would empty the store before the files could be read back.
      const fs = await (globalThis as unknown as { kit: Kit }).kit.open(kind);
      return {
        bytes: Array.from(await fs.readBytes('/k/a/x.bin')),
        text: await fs.readText('/k/y.txt'),
        listed: (await fs.list('/k')).map((e) => `${e.name}:${e.kind}`),
      };
    }, kind);
    expect(after).toEqual({ bytes: [1, 2, 3], text: 'kept', listed: ['a:directory', 'y.txt:file'] });
  });
});
