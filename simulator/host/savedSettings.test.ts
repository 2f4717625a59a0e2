/*
 * Checks settings on their way to JSON text and back. Text that is not a JSON map gives the
 * defaults whole, while inside a map each bad value falls back alone.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS, readSettings, writeSettings } from './savedSettings';

describe('saved settings', () => {
  it('reads back what it wrote', () => {
    // The null for isVibration is a valid setting and must not turn into the default true.
    const settings = {
      sound: {
        isBackgroundSound: false,
        isInteractSound: true,
        isVibration: null,
        isMinimalistGuidance: true,
        homeType: 0,
      },
      membership: { isADFree: true, isVisitMember: false, normalVipForever: false, normalVipBoolean: true },
      cachePath: '/data/cache',
      autoStart: false,
    };
    expect(readSettings(writeSettings(settings))).toEqual(settings);
  });

  it.each([
    ['nothing', null],
    ['text that is not JSON', '{oops'],
    ['a list', '[1]'],
  ])('falls back to the defaults for %s', (_name, text) => {
    expect(readSettings(text)).toEqual(DEFAULT_SETTINGS);
  });

  it('keeps the default of each value that is missing or mistyped', () => {
    // homeType 5 is a number, but only 0 and 1 are accepted, so it reads as the default 1.
    const read = readSettings(JSON.stringify({ sound: { homeType: 5, isBackgroundSound: 'no' }, cachePath: 3 }));
    expect(read.sound.homeType).toBe(1);
    expect(read.sound.isBackgroundSound).toBe(true);
    expect(read.cachePath).toBe('/cache');
  });
});
