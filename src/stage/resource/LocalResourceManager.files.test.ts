// The skeleton files handed over from memory: on a first start as soon as the
// package is inflated (while its files and copy are still being written), on
// a later start as they are read while checking; and dropped again when the
// package does not end up stored.

import { strToU8, zipSync } from 'fflate';
import { describe, expect, it, vi } from 'vitest';
import { ATLAS, atlasOf, PAGE, pkg, ROOT, SKEL, useResourceRig } from '../../../tests/support/resourceRig';
import { FileUtil, type MemoryFileSystem, ZipUtil } from '../../platform/fs';
import type { SkeletonFiles } from '../../platform/spine';
import { KvCache } from '../../store';
import { assetResVersion } from './LocalResourceEntity';
import type { LocalResourceManager } from './LocalResourceManager';
import { readPetFilesAhead } from './readAhead';

/**
 * Shared by all tests here; they replace parts of its file system per manager, through `useFiles`,
 * and leave the rig's own methods as they are.
 */
const rig = useResourceRig();

/**
 * What the listener heard, in order. The `kind` tag lets a test narrow an entry before reading its
 * `files`.
 */
type Heard = Array<{ kind: 'inflated'; files: SkeletonFiles } | { kind: 'dropped' }>;

/**
 * Records what the files listener hears (and, in `order`, when the ready
 * listener hears beside it); `next` resolves with the next files handed over.
 */
function listen(manager: LocalResourceManager) {
  // Drops are recorded here only; `order` holds just handovers and ready calls, so it can show
  // which of the two came first.
  const heard: Heard = [];
  const order: string[] = [];
  // Room for one waiter: a second `next()` before a handover replaces the first, whose promise
  // then never resolves. Files already handed over are not replayed, so call `next()` before
  // starting the check.
  let waiting: ((files: SkeletonFiles) => void) | null = null;
  manager.setSkeletonFilesListener({
    inflated: (files) => {
      heard.push({ kind: 'inflated', files });
      order.push('inflated');
      waiting?.(files);
    },
    dropped: () => heard.push({ kind: 'dropped' }),
  });
  // Goes on filling `rig.ready`, which the tests read, and adds the order relative to the
  // handovers.
  manager.setCallback((...args) => {
    rig.ready.push(args);
    order.push('ready');
  });
  return {
    heard,
    order,
    next: () =>
      new Promise<SkeletonFiles>((resolve) => {
        waiting = resolve;
      }),
  };
}

/** The handed-over files as texts (pictures by size), by path. */
async function contents(files: SkeletonFiles) {
  // The handover carries a promise of the bytes, so it has to be awaited before the map can be
  // read.
  const map = await files.files;
  return Object.fromEntries(
    [...map].map(([path, bytes]) => [path, path.endsWith('.png') ? bytes.length : new TextDecoder().decode(bytes)]),
  );
}

/** The rig's files with `writeBytes` replaced; reads and everything else go to the rig's. */
function withWrites(write: (path: string, data: Uint8Array) => Promise<void>): MemoryFileSystem {
  // The rig's file system becomes the prototype, and the own `writeBytes` shadows its method. Both
  // work on the same stored files, so tests can still inspect results through `rig.fs`.
  return Object.assign(Object.create(rig.fs) as MemoryFileSystem, { writeBytes: write });
}

/**
 * Replaces both helpers, since the package copy and the unpacked entries must go through the same
 * substitute. Call it before the manager starts reading. The shipped archive is looked up on each
 * fetch, so a test may still change `rig.shipped`.
 */
function useFiles(manager: LocalResourceManager, fs: MemoryFileSystem): void {
  const deps = (manager as unknown as { deps: { files: FileUtil; zip: ZipUtil } }).deps;
  deps.files = new FileUtil(fs, async () => rig.shipped);
  deps.zip = new ZipUtil(fs);
}

describe('skeleton files from memory', () => {
  it('hands the skeleton, atlas and page over before the package is stored; the record and ready wait for it', async () => {
    const manager = await rig.makeManager();
    let open: () => void = () => undefined;
    // Holds every write until `open()` is called, which freezes the manager between inflating the
    // package and storing it.
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    useFiles(
      manager,
      withWrites(async (path, data) => {
        await gate;
        await rig.fs.writeBytes(path, data);
      }),
    );
    const { heard, next } = listen(manager);
    const handed = next();
    const check = manager.resourceCheck();
    // Resolves while all writes are still blocked. If the handover waited for storage, this line
    // would hang until the test times out.
    const files = await handed;
    expect(files).toMatchObject({ atlasPath: ATLAS, skelPath: SKEL });
    expect(await contents(files)).toEqual({ [ATLAS]: atlasOf('asset'), [SKEL]: 'skel asset', [PAGE]: 16 });
    // Nothing is stored yet, and nothing says it is.
    expect(await rig.fs.isFile(SKEL)).toBe(false);
    expect(rig.record()).toBeUndefined();
    expect(rig.ready).toEqual([]);
    open();
    await check;
    expect(await rig.fs.isFile(SKEL)).toBe(true);
    expect(rig.record()).toBe('{"resVersion":1722249131000,"stage":-1,"result":-1}');
    expect(rig.ready).toEqual([[true, assetResVersion, ATLAS, SKEL]]);
    expect(heard.map((h) => h.kind)).toEqual(['inflated']);
  });

  it.each([
    ['the copy of the package', '/resource.zip'],
    ['an entry of the package', '/sky_asset.webp'],
  ])('drops the files handed over when %s cannot be written, and records nothing', async (_label, failing) => {
    // The path suffix picks the one write that fails: the stored archive in the first row, a scene
    // picture in the second. The skeleton files could be written in both, yet the package counts
    // as not stored.
    const manager = await rig.makeManager();
    useFiles(
      manager,
      withWrites(async (path, data) => {
        if (path.endsWith(failing)) throw new Error('quota');
        await rig.fs.writeBytes(path, data);
      }),
    );
    const { heard } = listen(manager);
    await manager.resourceCheck();
    expect(heard.map((h) => h.kind)).toEqual(['inflated', 'dropped']);
    expect(rig.record()).toBeUndefined();
    expect(rig.ready).toEqual([]);
    expect(await rig.fs.isFile(ATLAS)).toBe(false);
  });

  it('writes the skeleton files before the rest of the package, and logs in archive order', async () => {
    // The scenes come first in the archive, so writing in archive order would fail the test.
    rig.shipped = zipSync({
      'resource/scene/sky_a.webp': new Uint8Array(64),
      'resource/scene/sky_b.webp': new Uint8Array(64),
      'resource/spine/actor_base.atlas': strToU8(atlasOf('x')),
      'resource/spine/actor_base.skel': strToU8('skel x'),
      'resource/spine/actor_base.png': new Uint8Array(16),
    });
    const manager = await rig.makeManager();
    const written: string[] = [];
    useFiles(
      manager,
      withWrites(async (path, data) => {
        // Leaves out the stored archive and cuts the folder prefix, so `spine/actor_base.atlas`
        // remains of the full path.
        if (!path.endsWith('.zip')) written.push(path.slice(`${ROOT}/server/resource/`.length));
        await rig.fs.writeBytes(path, data);
      }),
    );
    listen(manager);
    await manager.resourceCheck();
    // Sorted because the three skeleton files may be written in any order among themselves; they
    // only have to precede the scenes.
    expect(written.slice(0, 3).sort()).toEqual([
      'spine/actor_base.atlas',
      'spine/actor_base.png',
      'spine/actor_base.skel',
    ]);
    expect(rig.logs.filter((l) => l.startsWith('解压后的文件路径 = ')).map((l) => l.split('/').pop())).toEqual([
      'sky_a.webp',
      'sky_b.webp',
      'actor_base.atlas',
      'actor_base.skel',
      'actor_base.png',
    ]);
  });

  it('hands over the unpacked files read while checking, before telling the ready listener', async () => {
    // A package laid down by hand, without a version record. The 5-byte page tells these files
    // from the shipped ones, whose page has 16 bytes.
    await rig.fs.mkdirs(`${ROOT}/server/resource/spine`);
    await rig.fs.writeText(ATLAS, atlasOf('kept'));
    await rig.fs.writeText(SKEL, 'skel kept');
    await rig.fs.writeBytes(PAGE, new Uint8Array(5));
    const manager = await rig.makeManager();
    const { next, order } = listen(manager);
    const handed = next();
    await manager.resourceCheck();
    expect(await contents(await handed)).toEqual({ [ATLAS]: atlasOf('kept'), [SKEL]: 'skel kept', [PAGE]: 5 });
    expect(order).toEqual(['inflated', 'ready']);
    // The check keeps the version record as it was; it only notes the atlas's page names, once.
    expect(rig.backend.writeCount).toBe(1);
    expect(rig.backend.entries.get('resource_pages')?.value).toBe('["actor_base.png"]');
    await manager.resourceCheck();
    // A second check finds the same page names already noted and writes nothing, so the count
    // stays at 1.
    expect(rig.backend.writeCount).toBe(1);
  });
  it('hands the files over once read, before the check of the folder answers; drops them if it finds them missing', async () => {
    await rig.fs.mkdirs(`${ROOT}/server/resource/spine`);
    await rig.fs.writeText(ATLAS, atlasOf('kept'));
    await rig.fs.writeText(SKEL, 'skel kept');
    await rig.fs.writeBytes(PAGE, new Uint8Array(5));
    // The order matters, as both rounds use the same folder: `true` leaves the kept files alone,
    // while `false` ends by unpacking the shipped package over them.
    for (const answer of [true, false]) {
      const manager = await rig.makeManager();
      // Collects the pending existence questions so the test can decide when they are answered.
      // Until then the check cannot know whether the folder is complete.
      const asked: Array<(exists: boolean) => void> = [];
      const files = (manager as unknown as { deps: { files: FileUtil } }).deps.files;
      const isFileExist = vi.spyOn(files, 'isFileExist').mockImplementation(
        () =>
          new Promise((resolve) => {
            asked.push(resolve);
          }),
      );
      const { heard, order, next } = listen(manager);
      const handed = next();
      const checked = manager.resourceCheck();
      expect(await contents(await handed)).toEqual({ [ATLAS]: atlasOf('kept'), [SKEL]: 'skel kept', [PAGE]: 5 });
      expect(order).toEqual(['inflated']);
      // Restored before the answers are given, because the unpacking that follows a `false` needs
      // the real existence check.
      isFileExist.mockRestore();
      for (const answerCheck of asked) answerCheck(answer);
      await checked;
      // Found: the ready listener hears after the files; missing: they are dropped and the shipped package unpacked.
      expect(heard.map((h) => h.kind).slice(0, 2)).toEqual(answer ? ['inflated'] : ['inflated', 'dropped']);
      expect(order.at(-1)).toBe('ready');
      if (!answer) expect(heard.at(-1)?.kind).toBe('inflated');
    }
  });
});

describe('reading ahead', () => {
  /** The rig's files, counting reads of the skeleton. */
  function countingReads(manager: LocalResourceManager) {
    // An object and not a number, so the caller sees increments made after this function has
    // returned.
    const reads = { skel: 0 };
    const fs = Object.assign(Object.create(rig.fs) as MemoryFileSystem, {
      readBytes: (path: string) => {
        if (path === SKEL) reads.skel++;
        return rig.fs.readBytes(path);
      },
    });
    useFiles(manager, fs);
    return reads;
  }

  it('checks with the files read ahead, without reading them again', async () => {
    // A first manager unpacks and stores the package; the second one then stands for a later start
    // over the same files.
    const unpacked = await rig.makeManager();
    listen(unpacked);
    await unpacked.resourceCheck();
    const manager = await rig.makeManager();
    const reads = countingReads(manager);
    const { next } = listen(manager);
    manager.readAheadUnder(ROOT);
    // Checked without awaiting anything: the read is issued during the call itself.
    expect(reads.skel).toBe(1);
    const handed = next();
    await manager.resourceCheck();
    expect((await contents(await handed))[SKEL]).toBe('skel asset');
    // Still 1 after the check, so the bytes handed over are those read ahead.
    expect(reads.skel).toBe(1);
  });

  it('takes the files read at module start once, for the same file system and root', async () => {
    const unpacked = await rig.makeManager();
    listen(unpacked);
    await unpacked.resourceCheck();
    const manager = await rig.makeManager();
    const reads = countingReads(manager);
    // The very object now inside the manager. Files read at module start are taken only for the
    // same file system and root, so passing `rig.fs` here would not match.
    const fs = (manager as unknown as { deps: { files: FileUtil } }).deps.files.fs as MemoryFileSystem;
    readPetFilesAhead(fs, () => KvCache.preInit());
    // This read starts some time after the call, unlike that of `readAheadUnder`, so the test
    // waits for it.
    await vi.waitFor(() => expect(reads.skel).toBe(1));
    listen(manager);
    manager.readAheadUnder(ROOT);
    await manager.resourceCheck();
    expect(reads.skel).toBe(1);
    // A second manager over the same files reads them itself.
    const second = await rig.makeManager();
    useFiles(second, fs);
    listen(second);
    second.readAheadUnder(ROOT);
    // The first manager used up the files read at module start, so this one issues its own read
    // and the count goes from 1 to 2.
    expect(reads.skel).toBe(2);
  });

  it('records the page names at unpack, and a later start reads the page beside the atlas', async () => {
    const unpacked = await rig.makeManager();
    listen(unpacked);
    await unpacked.resourceCheck();
    expect(rig.backend.entries.get('resource_pages')?.value).toBe('["actor_base.png"]');
    // The next start: the atlas is slow to read; the page is asked for meanwhile.
    const manager = await rig.makeManager();
    const asked: string[] = [];
    let release: () => void = () => undefined;
    // Blocks the atlas alone. With its text unavailable, the page's name can come only from the
    // record made at unpacking.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    useFiles(
      manager,
      Object.assign(Object.create(rig.fs) as MemoryFileSystem, {
        readBytes: async (path: string) => {
          asked.push(path);
          if (path === ATLAS) await gate;
          return rig.fs.readBytes(path);
        },
      }),
    );
    const { next } = listen(manager);
    manager.readAheadUnder(ROOT);
    await vi.waitFor(() => expect(asked).toContain(PAGE));
    // The exact list also shows that nothing is read twice up to this point.
    expect(asked).toEqual([SKEL, ATLAS, PAGE]);
    release();
    const handed = next();
    await manager.resourceCheck();
    expect(Object.keys(await contents(await handed)).sort()).toEqual([ATLAS, PAGE, SKEL].sort());
  });

  it('reads afresh when the package folder was rewritten after reading ahead', async () => {
    rig.routes.set('/pkg/new.zip', { body: pkg('new') });
    const unpacked = await rig.makeManager();
    listen(unpacked);
    await unpacked.resourceCheck();
    const manager = await rig.makeManager();
    const { heard } = listen(manager);
    // These bytes come from the old package and are out of date once the download below has
    // rewritten the folder.
    manager.readAheadUnder(ROOT);
    await manager.setDownloadUrl(`${rig.base}/pkg/new.zip`, assetResVersion + 1, true);
    await manager.resourceCheck();
    const last = heard.at(-1);
    // Fails with a clear message when the last event is a drop or there is none, and narrows the
    // type for the line below.
    if (last?.kind !== 'inflated') throw new Error('no files handed over');
    expect((await contents(last.files))[SKEL]).toBe('skel new');
    // Two handovers in all, one for the download and one for the check; the files read ahead must
    // not add a third with the old skeleton.
    expect(heard.filter((h) => h.kind === 'inflated')).toHaveLength(2);
  });
});
