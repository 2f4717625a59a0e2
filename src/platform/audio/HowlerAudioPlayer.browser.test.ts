// Drives the howler-backed player in Chromium, served by a Vite dev server,
// with a short generated WAV as the sound and an address that does not exist.

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hasChromium } from '../../../tests/support/chromium';
import { type BlankPage, openViteBlankPage } from '../../../tests/support/viteBlankPage';

/** A mono 16-bit WAV of `seconds` of a quiet tone. */
function wav(seconds: number): Buffer {
  const rate = 8000;
  const samples = Math.round(rate * seconds);
  // A 44-byte header, then two bytes per sample: 0.2 s gives 1600 samples, 3200 data bytes and a
  // buffer of 3244.
  const buf = Buffer.alloc(44 + samples * 2);
  buf.write('RIFF', 0);
  // The RIFF size leaves out the first 8 bytes, so it is 36 plus the data size.
  buf.writeUInt32LE(36 + samples * 2, 4);
  buf.write('WAVEfmt ', 8);
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20);
  buf.writeUInt16LE(1, 22);
  buf.writeUInt32LE(rate, 24);
  buf.writeUInt32LE(rate * 2, 28);
  buf.writeUInt16LE(2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write('data', 36);
  buf.writeUInt32LE(samples * 2, 40);
  // A peak of 2000 out of 32767 keeps the tone quiet.
  for (let i = 0; i < samples; i++) buf.writeInt16LE(Math.round(Math.sin(i / 4) * 2000), 44 + i * 2);
  return buf;
}

describe.runIf(hasChromium)('HowlerAudioPlayer in Chromium', () => {
  let blank: BlankPage | undefined;
  let page: Page;

  beforeAll(async () => {
    // Bundling howler up front keeps Vite from discovering it at the player's lazy import and
    // reloading the page, which would drop the class stored on `globalThis`.
    blank = await openViteBlankPage({ optimizeDeps: { include: ['howler'] } });
    page = blank.page;
    // The page's sound requests are answered here; any other name gets a 404, which makes the load
    // fail.
    await page.route(`${blank.origin}/sounds/**`, (route) => {
      const name = new URL(route.request().url()).pathname;
      if (name === '/sounds/loop.wav') return route.fulfill({ contentType: 'audio/wav', body: wav(2) });
      if (name === '/sounds/short.wav') return route.fulfill({ contentType: 'audio/wav', body: wav(0.2) });
      return route.fulfill({ status: 404, body: 'not found' });
    });
    // A text, so the test runner does not rewrite the import for Node.
    await page.evaluate(
      "import('/src/platform/audio/HowlerAudioPlayer.ts').then((m) => { globalThis.HowlerAudioPlayer = m.HowlerAudioPlayer; })",
    );
  }, 120_000);

  afterAll(async () => {
    await blank?.close();
  });

  it('loops a source, pauses, resumes without a second copy, and stops', async () => {
    // This function runs inside the page and cannot see the test's variables, so it returns its
    // observations as plain data.
    const states = await page.evaluate(async () => {
      const Player = (globalThis as never as { HowlerAudioPlayer: new () => import('./types').AudioPlayer })
        .HowlerAudioPlayer;
      const player = new Player();
      const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
      const out: Record<string, unknown> = {};
      player.setVolume(0.1);
      player.setLoop(true);
      const ready = player.setSource('/sounds/loop.wav');
      // Asked to play before the file has loaded: it starts once loaded.
      player.play();
      // While loading, `play` only marks the sound as wanted, so two calls still lead to one start
      // by the load handler.
      player.play();
      out.beforeLoad = player.isPlaying;
      await ready;
      await wait(300);
      // Reads howler's internal lists, because the player itself does not show how many copies are
      // sounding.
      const howler = (globalThis as unknown as { Howler?: { _howls: Array<{ _sounds: Array<{ _paused: boolean }> }> } })
        .Howler;
      out.playingCopies = howler?._howls[0]?._sounds.filter((s) => !s._paused).length;
      player.pause();
      out.afterPause = player.isPlaying;
      // The player kept the sound's id through the pause, so howler resumes that sound; without
      // the id a second copy would start.
      player.play();
      await wait(100);
      out.afterResume = player.isPlaying;
      out.copiesAfterResume = howler?._howls[0]?._sounds.filter((s) => !s._paused).length;
      player.stop();
      out.afterStop = player.isPlaying;
      player.release();
      out.howlsAfterRelease = howler?._howls.length;
      return out;
    });
    expect(states).toEqual({
      beforeLoad: true,
      playingCopies: 1,
      afterPause: false,
      afterResume: true,
      copiesAfterResume: 1,
      afterStop: false,
      howlsAfterRelease: 0,
    });
  });

  it('stays silent for a file that does not exist, then plays the next source to its end', async () => {
    const states = await page.evaluate(async () => {
      const Player = (globalThis as never as { HowlerAudioPlayer: new () => import('./types').AudioPlayer })
        .HowlerAudioPlayer;
      const player = new Player();
      const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
      // `setSource` resolves on a failed load too, so this await does not throw.
      await player.setSource('/sounds/missing.mp3');
      player.play();
      // The sound is wanted after `play`, but the failed entry makes `isPlaying` false.
      const missing = player.isPlaying;
      await player.setSource('/sounds/short.wav');
      player.play();
      const started = player.isPlaying;
      // 600 ms outlasts the 0.2 s sound, so howler's end event has cleared the wanted mark by the
      // time `ended` is read.
      await wait(600);
      return { missing, started, ended: player.isPlaying };
    });
    expect(states).toEqual({ missing: false, started: true, ended: false });
  });
});
