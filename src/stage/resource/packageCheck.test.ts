/*
 * Checks which lines atlasPageNames takes for page names. In the two-page text `region` and
 * `other` are skipped because no blank line precedes them, while `b.png` counts because an empty
 * CRLF line does.
 */
import { describe, expect, it } from 'vitest';
import { atlasPageNames } from './packageCheck';

describe('atlasPageNames', () => {
  it.each([
    [
      'one page',
      'actor_base.png\nsize: 2048,2048\nfilter: Linear,Linear\nbody/arm\nbounds: 2,2,72,104\n',
      ['actor_base.png'],
    ],
    [
      'two pages with Windows line ends',
      'a.png\r\nsize: 2,2\r\nregion\r\nbounds: 0,0,1,1\r\n\r\nb.png\r\nsize: 2,2\r\nother\r\n',
      ['a.png', 'b.png'],
    ],
    ['blank lines before the first page', '\n\na.png\nsize: 2,2\n', ['a.png']],
    ['no text', '', []],
  ])('reads %s', (_, text, pages) => {
    expect(atlasPageNames(text)).toEqual(pages);
  });
});
