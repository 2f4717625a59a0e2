/*
 * Checks FileUtil against a MemoryFileSystem, so results are read back from stored files rather
 * than from mocked calls. Each test builds its own files through withFiles, which also supplies an
 * asset loader that records the names it is asked for. The failing cases expect false, not a
 * rejection.
 */
import { describe, expect, it } from 'vitest';
import { FileUtil, RESOURCE_ASSET } from './FileUtil';
import { MemoryFileSystem } from './MemoryFileSystem';

async function withFiles(paths: string[]) {
  const fs = new MemoryFileSystem();
  for (const path of paths) {
    // A path straight under the root, such as /a.txt, slices to an empty string, so the fallback
    // names the root itself.
    await fs.mkdirs(path.slice(0, path.lastIndexOf('/')) || '/');
    // Each file holds its own path as text, so a moved file can be told by its contents.
    await fs.writeText(path, path);
  }
  const asked: string[] = [];
  const util = new FileUtil(fs, async (name) => {
    asked.push(name);
    return new Uint8Array([7, 7]);
  });
  return { fs, util, asked };
}

describe('FileUtil', () => {
  it('copies the shipped package into a new folder, replacing a file already there', async () => {
    const { fs, util, asked } = await withFiles(['/r/server/resource.zip']);
    expect(await util.copyAssetToStorage('/r/server/resource.zip', '/r/server/')).toBe('/r/server/resource.zip');
    expect(await fs.readBytes('/r/server/resource.zip')).toEqual(new Uint8Array([7, 7]));
    await util.copyAssetToStorage('/n/e/w/resource.zip', '/n/e/w/');
    expect(await fs.isFile('/n/e/w/resource.zip')).toBe(true);
    expect(asked).toEqual([RESOURCE_ASSET, RESOURCE_ASSET]);
  });

  it.each([
    ['an empty path', ''],
    ['a folder', '/r/server'],
    ['a missing file', '/r/none.txt'],
    ['a path with a parent step', '/r/server/../server/a.txt'],
  ])('says no file exists at %s', async (_label, path) => {
    const { util } = await withFiles(['/r/server/a.txt']);
    expect(await util.isFileExist(path)).toBe(false);
  });

  it('deletes a folder with everything in it, and refuses an empty path', async () => {
    const { fs, util } = await withFiles(['/r/server/a/b.txt', '/r/server/c.txt', '/r/keep.txt']);
    expect(await util.deleteFolder('')).toBe(false);
    expect(await util.deleteFolder('/r/server/')).toBe(true);
    expect([...fs.snapshot().keys()]).toEqual(['/r/keep.txt']);
  });

  it.each([
    ['onto a new name', '/c/t.png', '/c/pimPic0.png', true, ['/c/old.png', '/c/pimPic0.png']],
    ['over an existing file', '/c/t.png', '/c/old.png', true, ['/c/old.png']],
    ['onto itself', '/c/t.png', '/c/t.png', true, ['/c/old.png', '/c/t.png']],
    ['onto itself by another spelling', '/c/t.png', '/c//./t.png', true, ['/c/old.png', '/c/t.png']],
    ['from a missing file', '/c/none.png', '/c/x.png', false, ['/c/old.png', '/c/t.png']],
  ])('moves a file %s', async (_label, from, to, ok, left) => {
    const { fs, util } = await withFiles(['/c/t.png', '/c/old.png']);
    expect(await util.renameFile(from, to)).toBe(ok);
    // The text under the new path is still the old path, which tells a real move over old.png from
    // a destination left untouched.
    if (ok) expect(await fs.readText(to)).toBe(from);
    expect([...fs.snapshot().keys()].sort()).toEqual(left);
  });
});
