/*
 * Renders and encodes every sound once, then checks the results in two stages. The first works on
 * names and bytes alone: the list matches what the player asks for, encoding is repeatable and
 * each file opens with an MP3 header. The second decodes the files in Chromium and measures
 * length, peak and loudness, so it judges what survives encoding. It is skipped when Chromium is
 * not available.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BG_AUDIO, RESOURCE_SOUND_NAMES, Sound } from '../../../src/stage/audio/Sound';
import { hasChromium, launchChromium } from '../../../tests/support/chromium';
import { BACKGROUND_SECONDS, generator, soundFile, sounds } from './index';
import { CEILING_DB, TARGET_LOUDNESS_DB } from './master';

/**
 * Filled while the module loads, so a recipe that throws fails the whole file before any test
 * runs.
 */
const files = new Map<string, Buffer>(sounds.map((s) => [s.name, soundFile(s)]));

describe('sound list', () => {
  it('provides every sound the player asks for', () => {
    const wanted = [BG_AUDIO, ...Object.values(Sound), ...RESOURCE_SOUND_NAMES];
    expect(wanted.filter((name) => !files.has(name))).toEqual([]);
    expect(generator.outputs).toEqual(sounds.map((s) => `public/assets/audio/${s.name}.mp3`));
    // The player asks for these files by name.
    expect(generator.outputs).toEqual(
      expect.arrayContaining([
        'public/assets/audio/bg_audio.mp3',
        'public/assets/audio/cash_register.mp3',
        'public/assets/audio/eat_food_milkTea.mp3',
        'public/assets/audio/accounting_coinFallDown_long.mp3',
      ]),
    );
    // With the check above that nothing is missing, equal counts also rule out sounds nobody asks
    // for. The set is needed because the wanted lists may share names.
    expect(sounds.length).toBe(new Set(wanted).size);
  });

  it('encodes the same bytes on every run', () => {
    for (const sound of sounds.filter((s) => ['keyboard', 'levelup', 'eat_food_cracker'].includes(s.name))) {
      expect(soundFile(sound).equals(files.get(sound.name) as Buffer)).toBe(true);
    }
  });

  it('starts every file with an MP3 frame header', () => {
    // The mask drops the lowest bit, which only tells whether a checksum follows, so a second byte
    // of 0xFB or 0xFA passes.
    for (const [name, bytes] of files) {
      // Frame sync (11 set bits), MPEG-1 layer III.
      expect([bytes[0], (bytes[1] ?? 0) & 0xfe], name).toEqual([0xff, 0xfa]);
    }
  });
});

interface Decoded {
  duration: number;
  peak: number;
  /** RMS of the 50 ms windows (every 10 ms) within 20 dB of the loudest, in dBFS. */
  loudness: number;
  head: number;
  tail: number;
}

const dB = (v: number) => 20 * Math.log10(v);

describe.skipIf(!hasChromium)('sounds decoded by the browser', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    browser = await launchChromium();
    page = await browser.newPage();
  });

  afterAll(async () => {
    // `browser` is still undefined if the launch failed, hence the `?.`.
    await browser?.close();
  });

  async function decode(bytes: Buffer): Promise<Decoded> {
    // This callback runs inside the page and cannot see the test's variables, so the bytes are
    // passed in as base64 text.
    return page.evaluate(async (base64) => {
      const raw = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      // Decoding resamples to this context's 44100 Hz. Its one-second length limits rendering
      // only, not the decoded buffer.
      const ctx = new OfflineAudioContext(1, 44100, 44100);
      const buffer = await ctx.decodeAudioData(raw.buffer);
      const data = buffer.getChannelData(0);
      let peak = 0;
      for (const v of data) peak = Math.max(peak, Math.abs(v));
      // Loudness of the first and last 20 ms that hold sound (the decoder pads both ends with silence).
      const loud = (from: number, to: number) => {
        let sum = 0;
        for (let i = from; i < to; i++) sum += (data[i] ?? 0) ** 2;
        return Math.sqrt(sum / Math.max(1, to - from));
      };
      const window = Math.round(buffer.sampleRate * 0.02);
      const block = Math.round(buffer.sampleRate * 0.05);
      const hop = Math.round(buffer.sampleRate * 0.01);
      const levels: number[] = [];
      for (let i = 0; i < data.length; i += hop) levels.push(loud(i, Math.min(data.length, i + block)) ** 2);
      // The levels are mean squares, so a hundredth of the loudest is 20 dB down, the same gate as
      // `activeLoudness` uses.
      const gate = Math.max(...levels) / 100;
      const active = levels.filter((l) => l >= gate);
      const loudness = 20 * Math.log10(Math.sqrt(active.reduce((a, b) => a + b, 0) / active.length));
      return {
        duration: buffer.duration,
        peak,
        loudness,
        head: loud(0, window),
        tail: loud(data.length - window, data.length),
      };
    }, bytes.toString('base64'));
  }

  it.each(sounds.filter((s) => s.name !== 'bg_audio').map((s) => [s.name] as const))(
    '%s decodes to a short effect near full scale, as loud as the music',
    async (name) => {
      const d = await decode(files.get(name) as Buffer);
      expect(d.duration).toBeGreaterThanOrEqual(0.2);
      expect(d.duration).toBeLessThanOrEqual(2.2);
      // Mastering caps samples at -2 dBFS; the band around that allows for peaks shifted by the
      // encoder.
      expect(dB(d.peak)).toBeGreaterThan(-3);
      expect(dB(d.peak)).toBeLessThan(-0.2);
      expect(Math.abs(d.loudness - TARGET_LOUDNESS_DB)).toBeLessThan(2.5);
    },
  );

  it('decodes the background loop at its length, starting and ending at silence so the loop does not click', async () => {
    const d = await decode(files.get('bg_audio') as Buffer);
    expect(BACKGROUND_SECONDS).toBeGreaterThanOrEqual(20);
    expect(BACKGROUND_SECONDS).toBeLessThanOrEqual(40);
    expect(Math.abs(d.duration - BACKGROUND_SECONDS)).toBeLessThan(0.2);
    expect(dB(d.peak)).toBeGreaterThan(CEILING_DB - 1);
    expect(dB(d.peak)).toBeLessThan(-0.2);
    expect(Math.abs(d.loudness - TARGET_LOUDNESS_DB)).toBeLessThan(1);
    // These are linear RMS values, not decibels: 0.005 is about -46 dBFS.
    expect(d.head).toBeLessThan(0.005);
    expect(d.tail).toBeLessThan(0.005);
  });
});
