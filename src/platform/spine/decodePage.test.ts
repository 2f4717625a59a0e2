import { describe, expect, it } from 'vitest';
import { premultipliedPages } from './decodePage';

describe('premultipliedPages', () => {
  it.each([
    [
      'one page, premultiplied',
      'a.png\nsize: 2,2\nfilter: Linear,Linear\npma: true\nbody\nbounds: 0,0,1,1\n',
      [['a.png', true]],
    ],
    ['one page without the line', 'a.png\nsize: 2,2\nbody\nbounds: 0,0,1,1\n', [['a.png', false]]],
    ['pma: false', 'a.png\npma: false\n', [['a.png', false]]],
    [
      'two pages, Windows line ends, the second premultiplied',
      'a.png\r\nsize: 2,2\r\nregion\r\nbounds: 0,0,1,1\r\n\r\nb.png\r\npma: true\r\nother\r\n',
      [
        ['a.png', false],
        ['b.png', true],
      ],
    ],
    // A region's own `pma:`-looking line is not the page's.
    ['a region line after the header', 'a.png\nsize: 2,2\nregion\npma: true\n', [['a.png', false]]],
  ])('reads %s', (_label, atlas, pages) => {
    expect([...premultipliedPages(atlas)]).toEqual(pages);
  });
});
