/*
 * Exercises the photo store directly, with a new in-memory instance for each case and hand-picked
 * save times, so neither the bridge nor a clock takes part. Photos are a few bytes long and end in
 * a tag byte: a case saves tagged photos, then reads the tags back to see which save won. The
 * cases cover replacing by path, run numbers, deletion, refused arguments and a host with no cache
 * folder.
 */
import { describe, expect, it } from 'vitest';
import { WidgetPhotoStore } from './widgetPhotos';

/**
 * Only the eight signature bytes matter to the store, so the 1, 2, 3 after them need not form a
 * real picture.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const png = (tail: number) => Buffer.concat([PNG, Buffer.from([tail])]).toString('base64');
const CACHE = '/data/user/0/app/cache';

/**
 * Gives the tag byte of each photo, or null where none is kept. Both names come back in fixed
 * order, so index 0 is pimPic0.png even when nothing was saved.
 */
const shown = (store: WidgetPhotoStore, cachePath = CACHE) =>
  store.photos(cachePath).map((p) => [p.name, p.bytes ? Buffer.from(p.bytes).at(-1) : null]);

describe('WidgetPhotoStore', () => {
  it('keeps each photo under its path in the cache folder, whatever the folder’s last slash', () => {
    const store = new WidgetPhotoStore();
    store.save({ path: '/data/user/0/app/cache/pimPic0.png', pngBase64: png(7) }, CACHE, 1000);
    // The slash at the end must not double in the key, or the read below, made without it, would
    // miss this photo.
    store.save({ path: '/data/user/0/app/cache/pimPic1.png', pngBase64: png(8) }, `${CACHE}/`, 2000);
    expect(shown(store)).toEqual([
      ['pimPic0.png', 7],
      ['pimPic1.png', 8],
    ]);
    expect(store.photos(CACHE)[1]?.savedAt).toBe(2000);
    store.save({ path: '/data/user/0/app/cache/pimPic0.png', pngBase64: png(9) }, CACHE, 3000);
    expect(shown(store)[0]).toEqual(['pimPic0.png', 9]);
  });

  it('keeps the photo of the newest run at each path, whatever order the saves come in', () => {
    const store = new WidgetPhotoStore();
    const save = (name: string, seq: number | undefined, tail: number, at: number) =>
      store.save({ path: `${CACHE}/${name}`, pngBase64: png(tail), ...(seq === undefined ? {} : { seq }) }, CACHE, at);
    expect(save('pimPic0.png', 2, 20, 1)).toBe('saved');
    // Run 1's answer came late: dropped, run 2's photo stays.
    expect(save('pimPic0.png', 1, 10, 2)).toBe('stale');
    // Run numbers are compared per path: run 1 is accepted here although pimPic0.png already holds
    // run 2.
    expect(save('pimPic1.png', 1, 11, 3)).toBe('saved');
    expect(save('pimPic1.png', 2, 21, 4)).toBe('saved');
    // An equal number replaces the photo, since only a smaller one is stale.
    expect(save('pimPic0.png', 2, 22, 5)).toBe('saved');
    expect(shown(store)).toEqual([
      ['pimPic0.png', 22],
      ['pimPic1.png', 21],
    ]);
    expect(store.photos(CACHE).map((p) => [p.seq, p.savedAt])).toEqual([
      [2, 5],
      [2, 4],
    ]);
    expect(store.staleSaves).toBe(1);
    // A save without a number (an older module) is written as it comes.
    expect(save('pimPic0.png', undefined, 30, 6)).toBe('saved');
    expect(shown(store)[0]).toEqual(['pimPic0.png', 30]);
  });

  it('deletes a photo it is asked to, and takes a missing one calmly', () => {
    const store = new WidgetPhotoStore();
    store.save({ path: `${CACHE}/pimPic0.png`, pngBase64: png(7) }, CACHE, 1);
    store.delete({ path: `${CACHE}/pimPic0.png` }, CACHE);
    store.delete({ path: `${CACHE}/pimPic1.png` }, CACHE);
    expect(shown(store)).toEqual([
      ['pimPic0.png', null],
      ['pimPic1.png', null],
    ]);
  });

  // Each message is matched as a part of the error's text. The GIF row is valid base64, so it gets
  // past decoding and fails on the signature.
  it.each([
    [
      'a path outside the cache folder',
      { path: '/data/user/0/app/files/pimPic0.png', pngBase64: png(1) },
      'not a widget photo',
    ],
    ['a path stepping out of it', { path: `${CACHE}/../pimPic0.png`, pngBase64: png(1) }, 'not a widget photo'],
    ['another file name', { path: `${CACHE}/other.png`, pngBase64: png(1) }, 'not a widget photo'],
    ['no path', { pngBase64: png(1) }, 'path is missing'],
    ['no picture', { path: `${CACHE}/pimPic0.png` }, 'pngBase64 is missing'],
    ['text that is no base64', { path: `${CACHE}/pimPic0.png`, pngBase64: 'not base64!' }, 'not base64'],
    ['bytes that are no PNG', { path: `${CACHE}/pimPic0.png`, pngBase64: btoa('GIF89a....') }, 'not a PNG'],
    ['arguments that are no map', [1, 2], 'path is missing'],
    ['a run number that is no integer', { path: `${CACHE}/pimPic0.png`, pngBase64: png(1), seq: '3' }, 'seq is not'],
  ])('refuses %s and keeps the old photo', (_, args, message) => {
    const store = new WidgetPhotoStore();
    store.save({ path: `${CACHE}/pimPic0.png`, pngBase64: png(5) }, CACHE, 1);
    // The refusal has to come before the store writes, which the tag 5 below proves.
    expect(() => store.save(args, CACHE, 2)).toThrow(message);
    expect(shown(store)[0]).toEqual(['pimPic0.png', 5]);
  });

  it('refuses photos before the host has a cache folder', () => {
    expect(() => new WidgetPhotoStore().save({ path: '/pimPic0.png', pngBase64: png(1) }, '', 1)).toThrow(
      'no cache folder',
    );
  });
});
