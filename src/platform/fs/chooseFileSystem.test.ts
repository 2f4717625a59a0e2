/*
 * Runs chooseFileSystem over plain objects standing for the page's globals, with makers that build
 * memory file systems, so the order of fallback shows without any browser storage. The helper
 * notes which makers were called and gathers the log lines of the run. The table checks the kind
 * chosen, the makers tried and the closing log line; the last test checks the warning about files
 * that do not persist.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Log } from '../log';
import { chooseFileSystem, type FileSystemKind, type StorageGlobals } from './chooseFileSystem';
import type { FileSystem } from './FileSystem';
import { MemoryFileSystem } from './MemoryFileSystem';

const fn = () => undefined;
const opfsWithStreams: StorageGlobals = {
  navigator: { storage: { getDirectory: fn } },
  FileSystemFileHandle: { prototype: { createWritable: fn } },
  indexedDB: {},
};

/**
 * A no-op at first, so the hook below can call it even when a test fails before a sink is added.
 */
let removeSink: () => void = () => undefined;
afterEach(() => removeSink());

/** Runs the choice over `globals` with makers that fail where `failing` says, and tells what was tried. */
async function choose(globals: StorageGlobals, failing: FileSystemKind[] = []) {
  const tried: FileSystemKind[] = [];
  const made = new Map<FileSystemKind, FileSystem>();
  // The kind is noted before the maker may throw, so a store that was tried and refused still
  // counts as tried.
  const maker = (kind: FileSystemKind) => async () => {
    tried.push(kind);
    if (failing.includes(kind)) throw new Error(`${kind} refused`);
    const fs = new MemoryFileSystem();
    made.set(kind, fs);
    return fs;
  };
  const lines: string[] = [];
  removeSink = Log.addSink((line) => lines.push(line));
  const chosen = await chooseFileSystem(globals, {
    opfs: maker('opfs'),
    indexedDb: maker('indexeddb'),
    memory: maker('memory'),
  });
  // Whichever maker ran, the result is a MemoryFileSystem, so only the identity of the object
  // shows that `fs` belongs to `kind`.
  expect(chosen.fs).toBe(made.get(chosen.kind));
  return { kind: chosen.kind, tried, lines };
}

describe('chooseFileSystem', () => {
  // Columns: label, globals, kinds whose maker fails, kind expected, makers expected to be called
  // in order. A store the globals lack is never tried, while a refused one is: full globals with
  // `opfs` failing give `['opfs', 'indexeddb']`.
  it.each<[string, StorageGlobals, FileSystemKind[], FileSystemKind, FileSystemKind[]]>([
    ['the private file system with writable streams', opfsWithStreams, [], 'opfs', ['opfs']],
    [
      'a private file system without writable streams',
      { ...opfsWithStreams, FileSystemFileHandle: { prototype: {} } },
      [],
      'indexeddb',
      ['indexeddb'],
    ],
    [
      'no file handles at all',
      { navigator: { storage: { getDirectory: fn } }, indexedDB: {} },
      [],
      'indexeddb',
      ['indexeddb'],
    ],
    ['no private file system', { ...opfsWithStreams, navigator: { storage: {} } }, [], 'indexeddb', ['indexeddb']],
    ['a private file system whose root is refused', opfsWithStreams, ['opfs'], 'indexeddb', ['opfs', 'indexeddb']],
    [
      'an IndexedDB that does not open',
      { ...opfsWithStreams, navigator: {} },
      ['indexeddb'],
      'memory',
      ['indexeddb', 'memory'],
    ],
    ['neither store', { navigator: {}, indexedDB: undefined }, [], 'memory', ['memory']],
    ['both refused', opfsWithStreams, ['opfs', 'indexeddb'], 'memory', ['opfs', 'indexeddb', 'memory']],
  ])('with %s it keeps the files in the right store', async (_label, globals, failing, kind, tried) => {
    const result = await choose(globals, failing);
    expect(result.kind).toBe(kind);
    expect(result.tried).toEqual(tried);
    // The choice is logged after any failure lines, so it has to be the last one.
    expect(result.lines.at(-1)).toBe(`文件存储：${kind}`);
  });

  it('says when the files last only as long as the page', async () => {
    const { lines } = await choose({}, []);
    expect(lines).toContain('没有可持久保存的文件存储，文件只保存在内存中');
    expect((await choose(opfsWithStreams)).lines).not.toContain('没有可持久保存的文件存储，文件只保存在内存中');
  });
});
