/*
 * Checks the pictures of skins and suits against the pet's rig. The expected sprites come from
 * building the rig with the item's skins and removing those of the undressed pet; they are
 * compared with what the picture functions report and with the SVG that is drawn. A second test
 * renders each item twice and compares the bytes.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { CATALOGUE, findItem, type SkinItem } from '../catalogue';
import { buildRig } from '../pet/rig';
import { PICTURE_SCALE } from '../pictures/render';
import { Sketch } from '../pictures/Sketch';
import { renderContentPicture } from './index';
import { itemDraw, partPicture, suitPicture } from './items';

const decorations = CATALOGUE.filter((i) => i.kind === 'skin' || i.kind === 'suit');
const undressed = new Set(buildRig([]).arts.map((a) => a.name));

/** The sprites the rig adds for these skins: the parts' own art. */
function ownSprites(skins: readonly SkinItem[]): string[] {
  return buildRig(skins)
    .arts.map((a) => a.name)
    .filter((name) => !undressed.has(name));
}

/**
 * Filters ids as suitPicture does: one that finds no skin is dropped silently.
 */
function skinsOf(item: (typeof decorations)[number]): SkinItem[] {
  if (item.kind === 'skin') return [item];
  return item.parts.map((id) => findItem(id)).filter((i): i is SkinItem => i?.kind === 'skin');
}

describe('decoration pictures', () => {
  it.each(decorations.map((item) => [item.picture, item] as const))(
    '%s is drawn from the pet’s own sprites of its parts and nothing else',
    (_, item) => {
      const skins = skinsOf(item);
      const picture = item.kind === 'skin' ? partPicture(item) : suitPicture(item.parts);
      const own = ownSprites(skins);
      // Without this, an empty list would satisfy arrayContaining below.
      expect(own.length).toBeGreaterThan(0);
      // Extra sprites are allowed here, since a part may be shown on the whole pet.
      expect(picture.sprites).toEqual(expect.arrayContaining(own));
      // Every nested picture is one of the skeleton's sprites: no emoji or stand-in drawn beside them.
      const sketch = new Sketch(100, 100);
      itemDraw(item)(sketch);
      const svg = sketch.svg(PICTURE_SCALE);
      const nested = svg.match(/<svg /g)?.length ?? 0;
      const sprites = svg.match(/<svg [^>]*overflow="visible"/g)?.length ?? 0;
      expect(sprites).toBe(picture.sprites.length);
      // The two extra tags are a fixed allowance, whatever the number of sprites; any further
      // nested SVG fails.
      expect(nested).toBe(sprites + 2);
    },
  );

  it('gives every decoration its own picture, the same bytes on every run', async () => {
    const hashes = new Map<string, string>();
    for (const item of decorations) {
      const draw = {
        path: item.picture,
        role: item.name,
        width: 100,
        height: 100,
        draw: itemDraw(item),
      };
      const first = await renderContentPicture(draw);
      // Calling itemDraw again repeats the composing as well as the encoding.
      expect((await renderContentPicture({ ...draw, draw: itemDraw(item) })).equals(first)).toBe(true);
      hashes.set(item.picture, createHash('sha256').update(first).digest('hex'));
    }
    // Fails on identical images, and also on a shared picture name, which would leave the map one
    // entry short.
    expect(new Set(hashes.values()).size).toBe(decorations.length);
  });
});
