/*
 * Guards against replies that name a picture nobody draws. The test starts a gateway, asks as one
 * user for the shop, task, sign-in, activity and backpack lists, and walks the replies for picture
 * paths. Each distinct path must be in the set of paths the art pipeline produces.
 */
import { describe, expect, it } from 'vitest';
import { allContentPictures } from '../tools/art/content/index';
import { startTestGateway } from './testing';

const drawn = new Set(allContentPictures.map((p) => p.path));

/** Every picture path in a reply: `image`, `imageL`, `imageUrl`, `img` and the `image` lists of tasks. */
function picturePaths(value: unknown, out: string[] = []): string[] {
  // `out` is shared by the whole recursion. Values under a picture key are collected and not
  // searched further; empty strings are skipped.
  if (Array.isArray(value)) {
    for (const v of value) picturePaths(v, out);
  } else if (value && typeof value === 'object') {
    for (const [key, v] of Object.entries(value)) {
      if (['image', 'imageL', 'imageUrl', 'img'].includes(key)) {
        for (const path of Array.isArray(v) ? v : [v]) if (typeof path === 'string' && path !== '') out.push(path);
      } else picturePaths(v, out);
    }
  }
  return out;
}

describe('pictures', () => {
  it('hands out only pictures the art pipeline draws for the content server', async () => {
    const gw = await startTestGateway();
    try {
      const s = await gw.user();
      const replies = [
        ...(await Promise.all(
          [1, 21, 22, 23, 24, 25, 31, 32].map((classifyId) => s.post('/np-book-user/shopping/list', { classifyId })),
        )),
        await s.post('/np-book-user/task/list'),
        await s.get('/np-book-user/task/daily/list?timestamp=1'),
        await s.post('/np-book-user/open/list', {}),
        await s.get('/np-book-user/package/list?goodCid=2'),
      ];
      const paths = new Set(picturePaths(replies.map((r) => r.info)));
      // Without a floor on the count, failed or empty replies would yield no paths and the next
      // check would pass.
      expect(paths.size).toBeGreaterThan(50);
      expect([...paths].filter((p) => !drawn.has(p))).toEqual([]);
    } finally {
      await gw.close();
    }
  });
});
