// @vitest-environment jsdom
// The pictures of a closed dialog stay in memory: kept as the dialog closes
// (its loaded images and inline background pictures, not the ones that
// failed), not while it is open, and only the most recently shown ones.

import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { forgetPictures, keepPictures, keptPictures, MAX_KEPT } from './dialogPictures';
import { OverlayController } from './OverlayController';
import { OverlayHost } from './OverlayHost';

afterEach(() => {
  cleanup();
  forgetPictures();
});

/** jsdom loads no pictures: an image counts as loaded once given a size. */
function loaded(root: ParentNode): void {
  for (const img of root.querySelectorAll<HTMLImageElement>('img[data-loaded]')) {
    Object.defineProperty(img, 'complete', { value: true });
    Object.defineProperty(img, 'naturalWidth', { value: 65 });
  }
}

describe('the pictures of a closed dialog', () => {
  it('are kept when the dialog closes, with its inline backgrounds, but not a picture that failed', async () => {
    const overlay = new OverlayController(null);
    render(<OverlayHost overlay={overlay} />);
    act(() => {
      overlay.show(
        <section style={{ backgroundImage: 'url("assets/image/bg_shop.webp")' }}>
          <img data-loaded src="http://pictures.test/goods/donut.webp" alt="" />
          <img src="http://pictures.test/goods/broken.webp" alt="" />
          <div style={{ backgroundImage: "url('assets/image/icon_coin.webp')" }} />
        </section>,
        { label: '商城' },
      );
    });
    loaded(document);
    expect(keptPictures()).toEqual([]);
    act(() => {
      overlay.dismiss();
    });
    expect(keptPictures().sort()).toEqual(
      [
        'http://pictures.test/goods/donut.webp',
        new URL('assets/image/bg_shop.webp', document.baseURI).href,
        new URL('assets/image/icon_coin.webp', document.baseURI).href,
      ].sort(),
    );
  });

  it(`keeps the ${MAX_KEPT} most recently shown, a picture shown again counting as new`, () => {
    const root = document.createElement('div');
    const picture = (n: number) => `http://pictures.test/p${n}.webp`;
    const show = (from: number, to: number) => {
      root.innerHTML = '';
      for (let n = from; n < to; n++) {
        const img = document.createElement('img');
        img.dataset.loaded = '';
        img.src = picture(n);
        root.append(img);
      }
      loaded(root);
      keepPictures(root);
    };
    show(0, MAX_KEPT);
    show(0, 1);
    show(MAX_KEPT, MAX_KEPT + 2);
    const kept = keptPictures();
    expect(kept).toHaveLength(MAX_KEPT);
    // p0 was shown again, so p1 and p2 are the oldest and go.
    expect(kept).toContain(picture(0));
    expect(kept).not.toContain(picture(1));
    expect(kept).not.toContain(picture(2));
    expect(kept.slice(-2)).toEqual([picture(MAX_KEPT), picture(MAX_KEPT + 1)]);
  });
});
