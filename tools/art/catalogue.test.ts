/*
 * Checks the rules the item tables must keep: unique ids and pictures, a fixed set of food ids,
 * enough choice in the shipped package, and suits built from shipped skins. The tests only read
 * constants that exist once the catalogue module has loaded, so they need no setup and can run in
 * any order.
 */
import { describe, expect, it } from 'vitest';
import {
  ASSET_PACKAGE,
  CATALOGUE,
  FOODS,
  findItem,
  foodByGoodId,
  NEWER_PACKAGE,
  SCENES,
  SKINS,
  SLOT_NAMES,
  SUITS,
  scenesIn,
  skinsIn,
} from './catalogue';

describe('the art catalogue', () => {
  it('gives every item its own goods id and picture', () => {
    const ids = CATALOGUE.map((i) => i.goodId);
    expect(new Set(ids).size).toBe(ids.length);
    const pictures = CATALOGUE.map((i) => i.picture);
    expect(new Set(pictures).size).toBe(pictures.length);
  });

  it.each([20, 22, 23, 24, 25, 26, 27, 28, 29, 30])('maps food %i to an eating animation', (goodId) => {
    const food = foodByGoodId(goodId);
    expect(food?.animation).toMatch(/^eatFood_/);
  });

  it('has no food 21 and no other food ids', () => {
    expect(foodByGoodId(21)).toBeUndefined();
    // `map` returns a new array, so the in-place `sort` leaves FOODS untouched.
    expect(FOODS.map((f) => f.goodId).sort((a, b) => a - b)).toEqual([20, 22, 23, 24, 25, 26, 27, 28, 29, 30]);
  });

  it('offers at least four skins per slot and four skies and grounds in the shipped package', () => {
    for (const slot of SLOT_NAMES)
      expect(skinsIn(false).filter((s) => s.slot === slot).length).toBeGreaterThanOrEqual(4);
    expect(scenesIn(false).filter((s) => s.layer === 'sky').length).toBeGreaterThanOrEqual(4);
    expect(scenesIn(false).filter((s) => s.layer === 'ground').length).toBeGreaterThanOrEqual(4);
  });

  it('makes the newer package newer and gives it items of its own', () => {
    expect(NEWER_PACKAGE.version).toBeGreaterThan(ASSET_PACKAGE.version);
    expect(SKINS.some((s) => s.onlyInNewer)).toBe(true);
    expect(SCENES.some((s) => s.onlyInNewer)).toBe(true);
  });

  it('builds suits from shipped skins, one per slot', () => {
    for (const suit of SUITS) {
      // An id that matches nothing gives undefined here, and `p?.kind` then fails the check below
      // instead of throwing.
      const parts = suit.parts.map((id) => findItem(id));
      expect(
        parts.every((p) => p?.kind === 'skin' && !p.onlyInNewer),
        suit.resource,
      ).toBe(true);
      const slots = parts.map((p) => (p?.kind === 'skin' ? p.slot : ''));
      // Two parts in one slot shrink the set: four parts with two tails give 3 against 4.
      expect(new Set(slots).size, suit.resource).toBe(slots.length);
    }
  });
});
