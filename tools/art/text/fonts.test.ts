/*
 * Checks text shaping against the installed font packages, from character lookup to rendered
 * pixels. Some cases inspect the path data and widths directly, while the drawing case also
 * rasterises the placed path with sharp, which catches outlines that are well-formed but fill
 * nothing. The remaining cases cover letter spacing, shrinking to a width and the error for an
 * unknown character.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { centredTextPath, shapeText } from './index';

/**
 * Counts the pixels more than half opaque when the text is drawn at size 40 in the middle of a
 * 300×60 canvas.
 */
async function inkOf(text: string, family: 'playful' | 'sans'): Promise<number> {
  const placed = centredTextPath({ text, style: { family, size: 40, weight: 700 }, cx: 150, cy: 30 });
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="60"><path d="${placed.d}" transform="${placed.transform}" fill="#000"/></svg>`;
  const { data } = await sharp(Buffer.from(svg))
    .ensureAlpha()
    .extractChannel(3)
    .raw()
    .toBuffer({ resolveWithObject: true });
  return data.reduce((sum, v) => sum + (v > 128 ? 1 : 0), 0);
}

describe('text drawn from the font packages', () => {
  it.each([
    ['playful', '已签到'],
    ['sans', '哎呀，当前时间没有记录呢~'],
    ['playful', 'x12!'],
    ['sans', 'AI记账 123'],
  ] as const)('draws %s glyphs for %s as filled outlines', async (family, text) => {
    const shape = shapeText(text, { family, size: 20 });
    expect(shape.d).toMatch(/^M/);
    expect(shape.width).toBeGreaterThan(text.length * 4);
    // Asks for more than 20 inked pixels per character other than a space: 80 for `x12!`.
    expect(await inkOf(text, family)).toBeGreaterThan(200 * [...text].filter((c) => c !== ' ').length * 0.1);
  });

  it('gives different characters different outlines and the same text the same one', () => {
    const a = shapeText('签到', { family: 'playful', size: 20 }).d;
    expect(shapeText('签到', { family: 'playful', size: 20 }).d).toBe(a);
    expect(shapeText('领取', { family: 'playful', size: 20 }).d).not.toBe(a);
  });

  it('widens the line by the letter spacing between characters only', () => {
    const plain = shapeText('四个字符', { family: 'sans', size: 20 }).width;
    const spaced = shapeText('四个字符', { family: 'sans', size: 20, letterSpacing: 5 }).width;
    // Four characters have three gaps, so 3 × 5 = 15.
    expect(spaced - plain).toBeCloseTo(15, 5);
  });

  it('shrinks a line that is wider than its room', () => {
    const placed = centredTextPath({
      text: '一段很长很长的文字',
      style: { family: 'sans', size: 20 },
      cx: 50,
      cy: 10,
      maxWidth: 60,
    });
    const scale = Number(/scale\(([^)]+)\)/.exec(placed.transform)?.[1]);
    expect(scale).toBeLessThan(1);
    // Precision 0 allows a difference below 0.5, which absorbs the rounding of the scale in the
    // transform string.
    expect(shapeText('一段很长很长的文字', { family: 'sans', size: 20 }).width * scale).toBeCloseTo(60, 0);
  });

  it('refuses a character no font package has', () => {
    // U+E000 is a private-use character; the body face is tried as well before the error.
    expect(() => shapeText('a\uE000', { family: 'playful', size: 20 })).toThrow(/no font has a glyph/);
  });
});
