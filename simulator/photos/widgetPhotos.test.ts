import { describe, expect, it } from 'vitest';
import { type DirLike, readWidgetPhotos } from './widgetPhotos';

const notFound = () => Object.assign(new Error('gone'), { name: 'NotFoundError' });

/** A folder tree of plain objects: folders are maps, files are texts. */
function folder(tree: Record<string, unknown>): DirLike {
  return {
    async getDirectoryHandle(name) {
      const sub = tree[name];
      if (typeof sub !== 'object' || sub === null) throw notFound();
      return folder(sub as Record<string, unknown>);
    },
    async getFileHandle(name) {
      const content = tree[name];
      if (typeof content !== 'string') throw notFound();
      return { getFile: async () => new Blob([content], { type: 'image/png' }) };
    },
  };
}

const read = async (root: DirLike, path: string) =>
  Promise.all((await readWidgetPhotos(root, path)).map(async (p) => [p.name, p.file ? await p.file.text() : null]));

describe('readWidgetPhotos', () => {
  it('walks the cache path from the root, whatever its slashes', async () => {
    const root = folder({ data: { cache: { 'pimPic0.png': 'first', 'pimPic1.png': 'second' } } });
    const both = [
      ['pimPic0.png', 'first'],
      ['pimPic1.png', 'second'],
    ];
    expect(await read(root, '/data/cache/')).toEqual(both);
    expect(await read(root, 'data//cache')).toEqual(both);
  });

  it('reads a missing folder or photo as absent', async () => {
    const root = folder({ cache: { 'pimPic1.png': 'only' } });
    expect(await read(root, '/cache')).toEqual([
      ['pimPic0.png', null],
      ['pimPic1.png', 'only'],
    ]);
    expect(await read(root, '/elsewhere')).toEqual([
      ['pimPic0.png', null],
      ['pimPic1.png', null],
    ]);
  });

  it('passes other failures on', async () => {
    const broken: DirLike = {
      getDirectoryHandle: async () => {
        throw new Error('quota');
      },
      getFileHandle: async () => {
        throw new Error('quota');
      },
    };
    await expect(readWidgetPhotos(broken, '/cache')).rejects.toThrow('quota');
  });
});
