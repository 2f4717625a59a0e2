/*
 * Turns the pet's art, the module's pictures and the content pictures into pairs of name and SVG
 * markup, then searches each markup for two fragments of the flat emoji set's dollar drawings.
 */
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { allContentPictures } from './content';
import { FX_ART, PROP_ART } from './pet/propArt';
import { pictures } from './pictures/list';
import { pictureSvg } from './pictures/render';
import { Sketch } from './pictures/Sketch';

const require = createRequire(import.meta.url);
const icons = require('@iconify-json/fluent-emoji-flat/icons.json') as { icons: Record<string, { body: string }> };

/** The flat set's dollar: the sign on its money bag, and its dollar note. */
const DOLLAR_SIGN = 'm1.72 11.88h.07c1.5.04';
/**
 * The note is recognised by the first 200 characters of its markup, read from the installed icon
 * set.
 */
const DOLLAR_NOTE = icons.icons['dollar-banknote']!.body.slice(0, 200);

/**
 * Content pictures carry a draw callback, so each is drawn on a fresh sketch of its own size.
 */
function contentSvg(p: (typeof allContentPictures)[number]): string {
  const sketch = new Sketch(p.width, p.height);
  p.draw(sketch);
  return sketch.svg(1);
}

describe('money in the art', () => {
  it('draws the yuan, never the dollar: the pet’s props and effects, the module’s pictures and the content', () => {
    const drawn = [
      ...Object.entries({ ...PROP_ART, ...FX_ART }).map(([name, art]) => [name, art.body] as const),
      ...pictures.map((p) => [p.name, pictureSvg(p)] as const),
      ...allContentPictures.map((p) => [p.path, contentSvg(p)] as const),
    ];
    // Names are kept so that a failure lists the offending pictures.
    const dollars = drawn.filter(([, svg]) => svg.includes(DOLLAR_SIGN) || svg.includes(DOLLAR_NOTE)).map(([n]) => n);
    expect(dollars).toEqual([]);
  });
});
