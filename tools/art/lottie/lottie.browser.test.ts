/*
 * Builds each archive once, then checks it in two ways. The first suite unzips the JSON and
 * inspects it as data: contents, size, the lid's movement and whether loops close. The second
 * plays the same JSON with lottie-web in one shared Chromium page and is skipped where Chromium is
 * absent.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { unzipSync } from 'fflate';
import type { Browser, Page } from 'playwright-core';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hasChromium, launchChromium } from '../../../tests/support/chromium';
import { LOTTIE_JSON, lottieArchive, lotties } from './index';

/**
 * Built while the module loads; the repeat-build test compares a second build with these bytes.
 */
const archives = new Map(lotties.map((l) => [l.name, lottieArchive(l)]));
const animationOf = (name: string): Record<string, unknown> => {
  const entries = unzipSync(archives.get(name) as Buffer);
  return JSON.parse(new TextDecoder().decode(entries[LOTTIE_JSON])) as Record<string, unknown>;
};

/** Every keyframed property of an animation, with the path to it. */
function keyframed(node: unknown, path: string, out: [string, { t: number; s: number[] }[]][]): void {
  // Array positions go into the path, so a failure message points at the exact layer and shape.
  if (Array.isArray(node)) {
    node.forEach((child, i) => {
      keyframed(child, `${path}[${i}]`, out);
    });
  } else if (node && typeof node === 'object') {
    const o = node as Record<string, unknown>;
    // The builder marks an animated property with `a: 1` and a list of keys. A layer's anchor is
    // also called `a`, but it holds an object and so doesn't match. The walk stops at a match and
    // goes deeper otherwise.
    if (o.a === 1 && Array.isArray(o.k)) out.push([path, o.k as { t: number; s: number[] }[]]);
    else for (const [k, v] of Object.entries(o)) keyframed(v, `${path}.${k}`, out);
  }
}

describe('Lottie archives', () => {
  it('provides every archive the reward and box views play', () => {
    // Both sides are sorted, so only the set of names counts. A new archive must be added here
    // too.
    expect([...archives.keys()].sort()).toEqual(
      [
        'blue_box_shake.zip',
        'box_shake.zip',
        'buy_success.zip',
        'pim_level_up.zip',
        'props_get.zip',
        'treasureBox_blue.zip',
        'treasureBox_yellow.zip',
      ].sort(),
    );
  });

  it.each(lotties.map((l) => [l.name, l] as const))(
    '%s holds one animation file and builds the same bytes every run',
    (name, lottie) => {
      const entries = unzipSync(archives.get(name) as Buffer);
      expect(Object.keys(entries)).toEqual([LOTTIE_JSON]);
      // Equal bytes depend on the fixed zip time stamp and on `animation` resetting the layer
      // counter, so that a second build numbers its layers from 1 again.
      expect(lottieArchive(lottie).equals(archives.get(name) as Buffer)).toBe(true);
    },
  );

  it('sizes the level-up burst 390 × 390 and the rest 390 wide', () => {
    for (const lottie of lotties) {
      const a = animationOf(lottie.name);
      expect(a.w, lottie.name).toBe(390);
      if (lottie.name === 'pim_level_up.zip') expect(a.h).toBe(390);
    }
  });

  it.each(['treasureBox_blue.zip', 'treasureBox_yellow.zip'])('%s swings the lid open and keeps it open', (name) => {
    const a = animationOf(name);
    const lid = (a.layers as { nm: string; ks: Record<string, { a: number; k: unknown }> }[]).find(
      (l) => l.nm === 'lid',
    );
    // A missing layer or property gives an empty list; the length check below then fails instead
    // of the loop passing with nothing to test.
    const keys = (p: string) => (lid?.ks[p]?.k ?? []) as { t: number; s: number[] }[];
    // Open by more than 30 degrees from two thirds of a second on, and still fully drawn when the burst is at its height.
    const turned = keys('r').filter((k) => k.t >= 20);
    expect(turned.length).toBeGreaterThan(0);
    // The swing to 58 degrees at frame 14 is left out; the keys tested are 46 at frame 20 and 50
    // at frame 26.
    for (const k of turned) expect(k.s[0]).toBeGreaterThan(30);
    const fading = keys('o').filter((k) => (k.s[0] ?? 0) < 100);
    // The one key below 100 is at frame 59. A lid that never faded would pass as well, because
    // `Math.min` of nothing is Infinity.
    expect(Math.min(...fading.map((k) => k.t))).toBeGreaterThanOrEqual(50);
  });

  it.each(lotties.filter((l) => l.loops).map((l) => [l.name] as const))(
    '%s ends where it starts, so it loops cleanly',
    (name) => {
      const a = animationOf(name);
      const props: [string, { t: number; s: number[] }[]][] = [];
      keyframed(a.layers, 'layers', props);
      expect(props.length).toBeGreaterThan(0);
      for (const [path, keys] of props) {
        const first = keys[0];
        const last = keys[keys.length - 1];
        // A value holds before its first key and after its last, so the two must match.
        if (path.endsWith('.r')) {
          // The level-up rays repeat every 22.5 degrees, so a turn by a multiple of that is seamless.
          const turn = ((last?.s[0] ?? 0) - (first?.s[0] ?? 0)) / 22.5;
          // The box wobble starts and ends at 0, which gives 0 turns and passes too.
          expect(Number.isInteger(turn), path).toBe(true);
        } else {
          expect(last?.s, path).toEqual(first?.s);
        }
        // A last key beyond the end would never be reached, so its matching value would prove
        // nothing about the loop.
        expect(last?.t, path).toBeLessThanOrEqual(a.op as number);
      }
    },
  );
});

describe.skipIf(!hasChromium)('Lottie archives played by lottie-web', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    browser = await launchChromium();
    page = await browser.newPage({ viewport: { width: 400, height: 440 } });
    const require = createRequire(import.meta.url);
    const player = readFileSync(require.resolve('lottie-web/build/player/lottie_svg.min.js'), 'utf8');
    await page.setContent(
      '<html><body style="margin:0;background:#ffffff"><div id="stage" style="width:390px;height:420px"></div></body></html>',
    );
    // The player is injected as text, which puts the `lottie` global in the page without a file
    // server.
    await page.addScriptTag({ content: player });
  });

  afterAll(async () => {
    // The browser stays undefined if its launch failed.
    await browser?.close();
  });

  it.each(lotties.map((l) => [l.name] as const))('%s loads and draws changing frames', async (name) => {
    const json = JSON.stringify(animationOf(name));
    // This callback runs inside the page and can't see the test's variables, so the animation goes
    // in as its argument.
    const frames = await page.evaluate((text) => {
      const stage = document.getElementById('stage') as HTMLElement;
      // Clears the previous case's drawing, since the page is shared and the markup is compared
      // below.
      stage.innerHTML = '';
      const data = JSON.parse(text);
      // biome-ignore lint/suspicious/noExplicitAny: the player is a page global here
      const player = (window as any).lottie.loadAnimation({
        container: stage,
        renderer: 'svg',
        loop: false,
        autoplay: false,
        animationData: data,
      });
      const seen: { frame: number; markup: string }[] = [];
      for (const f of [0.3, 0.6]) {
        // For 45 frames these are 13 and 26, for 60 they are 17 and 35. The `true` below makes the
        // player read the number as a frame, not a time.
        const frame = Math.floor((player.totalFrames - 1) * f);
        player.goToAndStop(frame, true);
        seen.push({ frame, markup: stage.innerHTML });
      }
      return { total: player.totalFrames as number, seen };
    }, json);
    expect(frames.total).toBe(animationOf(name).op);
    expect(frames.seen[0]?.markup).not.toBe(frames.seen[1]?.markup);
    // Shows the later of the two frames, where the player was left stopped.
    const shot = await page.locator('#stage').screenshot();
    const stats = await sharp(shot).stats();
    // Sums the spread of red, green and blue, leaving out alpha. A blank white stage would give 0.
    const spread = stats.channels.slice(0, 3).reduce((sum, c) => sum + c.stdev, 0);
    expect(spread).toBeGreaterThan(20);
  });
});
