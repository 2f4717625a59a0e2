/*
 * Builds real archives in memory, unpacks them with `ZipUtil` and compares the answer, the files
 * left and the exact log lines. For the timing tests `slowFs` wraps the memory file system,
 * delaying or failing chosen writes while it records how many overlap. The entry name check is
 * tested with a table and then with random names, judged by the separate resolver `landsInside`.
 * All tests share one `logs` array that is emptied after each of them, so they must run one at a
 * time.
 */
import fc from 'fast-check';
import { strToU8, zipSync } from 'fflate';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { Log } from '../log';
import type { FileSystem } from './FileSystem';
import { MemoryFileSystem } from './MemoryFileSystem';
import { ZipUtil } from './ZipUtil';
import { isSafeEntryName } from './zipEntryName';

const logs: string[] = [];
const offLog = Log.addSink((line) => logs.push(line));
// Emptied in place, because the sink holds on to this very array. Without it, checks such as
// `logs[0]` would see lines of an earlier test.
afterEach(() => {
  logs.length = 0;
});
afterAll(offLog);

/**
 * Puts the archive at a fixed path. `zipSync` writes entries in the order of the object's keys,
 * and the tests about order rely on that.
 */
async function withZip(entries: Record<string, Uint8Array>) {
  const fs = new MemoryFileSystem();
  await fs.mkdirs('/root/server');
  await fs.writeBytes('/root/server/resource.zip', zipSync(entries));
  return fs;
}

describe('ZipUtil.unZipFiles', () => {
  // The archive lists files only, so `resource/spine` and `resource/scene` have to be worked out
  // from the entry names.
  it('unpacks nested files without folder entries, creating each parent', async () => {
    const fs = await withZip({
      'resource/spine/actor_base.skel': new Uint8Array([1, 2, 3]),
      'resource/scene/sky.webp': new Uint8Array(10),
    });
    expect(await new ZipUtil(fs).unZipFiles('/root/server/resource.zip', '/root/server')).toBe(true);
    expect(await fs.readBytes('/root/server/resource/spine/actor_base.skel')).toEqual(new Uint8Array([1, 2, 3]));
    expect(await fs.isFile('/root/server/resource/scene/sky.webp')).toBe(true);
    expect(logs).toContain('解压后的文件路径 = /root/server/resource/spine/actor_base.skel');
    expect(logs[0]).toBe('压缩文件路径zipFilePath = /root/server/resource.zip | destPath = /root/server');
  });

  // Nothing makes /root/out beforehand, so this also shows that the destination itself is created.
  it('joins a destination that ends in a slash without doubling it', async () => {
    const fs = await withZip({ 'a.txt': strToU8('x') });
    expect(await new ZipUtil(fs).unZipFiles('/root/server/resource.zip', '/root/out/')).toBe(true);
    expect(await fs.readText('/root/out/a.txt')).toBe('x');
  });

  // Unpacking merges into the folder: `a.txt` is in both and gets the new text, while
  // `only-old.txt` is not in the archive and stays as it was.
  it('overwrites files of the same name and keeps files only the old package had', async () => {
    const fs = await withZip({ 'resource/a.txt': strToU8('new') });
    await fs.mkdirs('/root/server/resource');
    await fs.writeText('/root/server/resource/a.txt', 'old');
    await fs.writeText('/root/server/resource/only-old.txt', 'kept');
    await new ZipUtil(fs).unZipFiles('/root/server/resource.zip', '/root/server');
    expect(await fs.readText('/root/server/resource/a.txt')).toBe('new');
    expect(await fs.readText('/root/server/resource/only-old.txt')).toBe('kept');
  });

  it.each([
    ['a corrupt archive', new Uint8Array([0x50, 0x4b, 0x03, 0x04, 9, 9, 9])],
    ['random bytes', strToU8('not a zip at all, just text')],
  ])('answers false for %s and writes nothing', async (_label, bytes) => {
    const fs = new MemoryFileSystem();
    await fs.mkdirs('/root');
    await fs.writeBytes('/root/r.zip', bytes);
    expect(await new ZipUtil(fs).unZipFiles('/root/r.zip', '/root/out')).toBe(false);
    // The archive is the only file in the whole file system, so not even a partial file was left
    // behind.
    expect([...fs.snapshot().keys()]).toEqual(['/root/r.zip']);
    expect(logs.some((l) => l.startsWith('解压缩失败：'))).toBe(true);
  });

  // A failed read has to come back as false too; a rejected promise would fail this test.
  it('answers false when the archive file is missing', async () => {
    expect(await new ZipUtil(new MemoryFileSystem()).unZipFiles('/none.zip', '/out')).toBe(false);
  });

  // Skipping an entry does not count as a failure, so the answer is still true. Under
  // /root/server, `resource/../../up.txt` would land at /root/up.txt.
  it('skips hostile entry names and writes nothing outside the folder', async () => {
    const fs = await withZip({
      '../escape.txt': strToU8('bad'),
      'resource/../../up.txt': strToU8('bad'),
      'resource\\..\\..\\win.txt': strToU8('bad'),
      '/abs.txt': strToU8('bad'),
      'C:/drive.txt': strToU8('bad'),
      'resource/ok.txt': strToU8('good'),
    });
    expect(await new ZipUtil(fs).unZipFiles('/root/server/resource.zip', '/root/server/')).toBe(true);
    // Lists the whole file system rather than the destination, so a file that escaped to any
    // folder would show up here.
    const files = [...fs.snapshot().keys()].sort();
    expect(files).toEqual(['/root/server/resource.zip', '/root/server/resource/ok.txt']);
  });
});

/**
 * A memory file system whose writes take their time: each write of a path
 * named in `delays` waits that many ms, one named in `failing` fails. It keeps
 * what happened for the test to look at.
 */
function slowFs(inner: MemoryFileSystem, delays: Record<string, number>, failing: string[] = []) {
  const seen = { inFlight: 0, maxInFlight: 0, mkdirs: [] as string[], writes: [] as string[] };
  // `inner` is the prototype, so whatever is not overridden here still reaches it. Tests can also
  // read through `inner` directly, without delays or counting.
  const fs: FileSystem = Object.assign(Object.create(inner) as MemoryFileSystem, {
    mkdirs: (path: string) => {
      seen.mkdirs.push(path);
      return inner.mkdirs(path);
    },
    // The counts go up before the first `await`, so a write is seen as under way from the moment
    // it is called.
    writeBytes: async (path: string, data: Uint8Array) => {
      seen.inFlight++;
      seen.maxInFlight = Math.max(seen.maxInFlight, seen.inFlight);
      seen.writes.push(path);
      try {
        // A path without a delay still waits for a 0 ms timer, so its failure comes in a later
        // turn, when other writes may have been started.
        await new Promise((resolve) => setTimeout(resolve, delays[path] ?? 0));
        // Thrown before the inner write, so a failing path leaves no file.
        if (failing.includes(path)) throw new Error('disk full');
        await inner.writeBytes(path, data);
      } finally {
        // Failed writes are counted down too, so `inFlight` is 0 only when every write has
        // settled.
        seen.inFlight--;
      }
    },
  });
  return { fs, seen };
}

describe('ZipUtil.unZipFiles writing several entries at once', () => {
  // f0 to f9 go to `scene` and f10 to f19 to `spine`. Twenty is more than the 16 writes allowed at
  // once, so the limit is really reached for.
  const names = Array.from({ length: 20 }, (_, i) => `resource/${i < 10 ? 'scene' : 'spine'}/f${i}.bin`);
  const target = (name: string) => `/root/server/${name}`;
  const unpackedLines = () => logs.filter((l) => l.startsWith('解压后的文件路径 = '));

  // The delays fall from 40 ms for f0 to 2 ms for f19, so logging each file as its write ends
  // would give the wrong order.
  it('logs the files in archive order however the writes finish, creating each folder once', async () => {
    const inner = await withZip(Object.fromEntries(names.map((n, i) => [n, new Uint8Array([i])])));
    // Earlier entries take longer, so the writes finish in reverse.
    const { fs, seen } = slowFs(inner, Object.fromEntries(names.map((n, i) => [target(n), (20 - i) * 2])));
    expect(await new ZipUtil(fs).unZipFiles('/root/server/resource.zip', '/root/server')).toBe(true);
    expect(unpackedLines()).toEqual(names.map((n) => `解压后的文件路径 = ${target(n)}`));
    for (const [i, n] of names.entries()) expect(await inner.readBytes(target(n))).toEqual(new Uint8Array([i]));
    expect(seen.maxInFlight).toBeGreaterThan(1);
    expect(seen.maxInFlight).toBeLessThanOrEqual(16);
    // Ten files share each folder, yet each path appears once; a repeated call would add a
    // duplicate and fail the comparison.
    expect(seen.mkdirs.sort()).toEqual(['/root/server/resource/scene', '/root/server/resource/spine']);
  });

  it('stops at a failing write, keeps what came before it and has nothing under way once it answers', async () => {
    const inner = await withZip(Object.fromEntries(names.map((n, i) => [n, new Uint8Array([i])])));
    const failing = target(names[2] as string);
    // f2 fails after 0 ms while f3 needs 30 ms, so f3 can still be running when the failure is
    // noticed. The answer must wait for it, or `inFlight` would not be 0.
    const { fs, seen } = slowFs(inner, { [target(names[3] as string)]: 30 }, [failing]);
    expect(await new ZipUtil(fs).unZipFiles('/root/server/resource.zip', '/root/server')).toBe(false);
    expect(seen.inFlight).toBe(0);
    expect(unpackedLines()).toEqual(names.slice(0, 2).map((n) => `解压后的文件路径 = ${target(n)}`));
    // The log carries the unpacker's own message, not the `disk full` thrown by the write.
    expect(logs).toContain('解压缩失败：Error: Cannot create file');
    expect(await inner.isFile(target(names[0] as string))).toBe(true);
    expect(await inner.isFile(failing)).toBe(false);
    // No entry is started after the failure: the last ones were never tried.
    expect(seen.writes).not.toContain(target(names[19] as string));
  });

  // f0 takes 40 ms and the other writes fail long before that. A rejection that nobody has handled
  // by then would be reported by Node as unhandled.
  it('answers false and leaves no rejection unhandled when later writes fail while an earlier one still runs', async () => {
    const inner = await withZip(Object.fromEntries(names.map((n, i) => [n, new Uint8Array([i])])));
    // The first entry is slow; every other write fails at once, before the unpack looks at it.
    const { fs } = slowFs(
      inner,
      { [target(names[0] as string)]: 40 },
      names.slice(1).map((n) => target(n)),
    );
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      expect(await new ZipUtil(fs).unZipFiles('/root/server/resource.zip', '/root/server')).toBe(false);
      // Leaves time for a late report to arrive while the listener is still attached.
      await new Promise((resolve) => setTimeout(resolve, 20));
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
    expect(unhandled).toEqual([]);
    expect(logs).toContain('解压缩失败：Error: Cannot create file');
  });

  // The backslash counts as a separator, so two different keys name one path. Both writes get the
  // 5 ms delay, as delays go by target path.
  it('writes two entries naming the same file one after the other, the later winning', async () => {
    const inner = await withZip({ 'resource\\a.txt': strToU8('first'), 'resource/a.txt': strToU8('second') });
    const { fs } = slowFs(inner, { '/root/server/resource/a.txt': 5 });
    expect(await new ZipUtil(fs).unZipFiles('/root/server/resource.zip', '/root/server')).toBe(true);
    expect(await inner.readText('/root/server/resource/a.txt')).toBe('second');
  });

  it('runs a second unpack only after the first has written its last entry, each still writing in parallel', async () => {
    const inner = await withZip(Object.fromEntries(names.map((n, i) => [n, new Uint8Array([i])])));
    await inner.writeBytes('/root/other.zip', zipSync(Object.fromEntries(names.map((n) => [n, strToU8('other')]))));
    const { fs, seen } = slowFs(inner, Object.fromEntries(names.map((n, i) => [target(n), (20 - i) * 2])));
    // Both unpacks must use one instance, because the queue belongs to the instance.
    const zip = new ZipUtil(fs);
    const done: string[] = [];
    const first = zip.unZipFiles('/root/server/resource.zip', '/root/server').then(() => done.push('first'));
    // Called without waiting for the first, so only the queue keeps them apart. Both archives
    // write the same 20 paths, so the text left shows which one wrote last.
    const second = zip.unZipFiles('/root/other.zip', '/root/server').then(() => done.push('second'));
    await Promise.all([first, second]);
    expect(done).toEqual(['first', 'second']);
    // Never more writes at once than one unpack makes, and the second's bytes are the ones left.
    expect(seen.maxInFlight).toBeGreaterThan(1);
    // Two unpacks running together could each have 16 writes under way and push this count past
    // 16.
    expect(seen.maxInFlight).toBeLessThanOrEqual(16);
    for (const n of names) expect(await inner.readText(target(n))).toBe('other');
  });

  // The atlas is there and the skel is not, so one missing name is enough. The scene file is a
  // valid entry, and its absence shows that the check comes before any write.
  it('writes nothing from an archive that lacks a required entry', async () => {
    const fs = await withZip({
      'resource/spine/actor_base.atlas': strToU8('a'),
      'resource/scene/s.webp': strToU8('s'),
    });
    const required = ['resource/spine/actor_base.skel', 'resource/spine/actor_base.atlas'];
    expect(await new ZipUtil(fs).unZipFiles('/root/server/resource.zip', '/root/server', { required })).toBe(false);
    expect(await fs.isFile('/root/server/resource/scene/s.webp')).toBe(false);
    expect(logs).toContain('解压缩失败：Error: Not a package: no resource/spine/actor_base.skel');
  });

  it('unpacks bytes handed over instead of reading the archive, once', async () => {
    const fs = new MemoryFileSystem();
    const zip = new ZipUtil(fs);
    // The doubled slash is deliberate input: the path is normalised on both sides, so the bytes
    // are still found under /root/server/resource.zip.
    zip.useBytes('/root/server//resource.zip', zipSync({ 'resource/a.txt': strToU8('held') }));
    expect(await zip.unZipFiles('/root/server/resource.zip', '/root/server')).toBe(true);
    expect(await fs.readText('/root/server/resource/a.txt')).toBe('held');
    // The next unpack reads the file again, and there is none.
    expect(await zip.unZipFiles('/root/server/resource.zip', '/root/server')).toBe(false);
  });
});

// An independent resolver: where a name would land when joined under a folder
// by a system that honours `..`, `\` and absolute names.
function landsInside(dest: string[], name: string): boolean {
  if (name.startsWith('/') || name.startsWith('\\') || /^[A-Za-z]:/.test(name)) return false;
  // A copy, so that popping does not change the caller's `dest`.
  const stack = [...dest];
  for (const part of name.split(/[/\\]/)) {
    if (part === '' || part === '.') continue;
    // Popping an empty stack does nothing, just as `..` at the root stays at the root.
    if (part === '..') stack.pop();
    else stack.push(part);
  }
  // The name must end strictly below `dest`. With root/server, `../other/x` gives root, other, x,
  // which differs at the second place, and `a/..` gives the folder itself, which is not longer.
  return stack.length > dest.length && dest.every((s, i) => stack[i] === s);
}

// Only a whole `..` segment is refused, so `a/..b/c` passes, while `a/../b` fails although it
// would stay inside. `./` fails because no name is left in it.
describe('isSafeEntryName', () => {
  it.each([
    ['', false],
    ['/etc/passwd', false],
    ['\\share\\x', false],
    ['C:\\x.txt', false],
    ['d:x', false],
    ['a/../b', false],
    ['a\\..\\b', false],
    ['..', false],
    ['a/b\u0000.txt', false],
    ['./', false],
    ['resource/spine/actor_base.skel', true],
    ['resource/scene/', true],
    ['a/..b/c', true],
    ['./a.txt', true],
  ])('%j is safe: %s', (name, safe) => {
    expect(isSafeEntryName(name)).toBe(safe);
  });

  it('never lets a name it accepts land outside the destination', () => {
    const segment = fc.constantFrom('..', '.', '', 'a', 'b', 'C:', 'x:y', '...', '\u0000', ' ');
    const separator = fc.constantFrom('/', '\\');
    // Each segment is followed by its separator, so `..` with `/` and `a` with `\` give `../a\`.
    // The variants keep that, drop the last character, or add random text.
    const name = fc.array(fc.tuple(segment, separator), { maxLength: 6 }).chain((parts) =>
      fc.constant(parts.map(([s, sep]) => s + sep).join('')).chain((joined) =>
        fc.oneof(
          fc.constant(joined),
          fc.constant(joined.slice(0, -1)),
          fc.string({ maxLength: 8 }).map((t) => joined + t),
        ),
      ),
    );
    fc.assert(
      fc.property(name, (n) => {
        // The rule goes one way: refused names are not looked at, since the check may refuse a
        // name that would have stayed inside.
        if (isSafeEntryName(n)) {
          // `landsInside` pays no attention to a null character, so it needs its own check.
          expect(n.includes('\u0000')).toBe(false);
          expect(landsInside(['root', 'server'], n)).toBe(true);
        }
      }),
      { numRuns: 2000 },
    );
  });
});
