// The stage in a real Chromium: the shipped package unpacked into the real
// private file system, the pet drawn with WebGL, and its pixels read back.

import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import sharp from 'sharp';
import { build, type PreviewServer, preview } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BROWSER_TEST_MS, hasChromium, launchChromium } from '../support/chromium';

const root = resolve(import.meta.dirname, '../..');
const hasPackage = existsSync(resolve(root, 'public/assets/spine/resource.zip'));
if (!hasPackage && process.env.CI)
  throw new Error('public/assets/spine/resource.zip is missing: run `npm run art` first.');

/** Pixels of a PNG whose alpha is above zero. */
async function opaquePixels(png: Uint8Array): Promise<{ opaque: number; width: number; height: number }> {
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  let opaque = 0;
  for (let i = 3; i < data.length; i += 4) if ((data[i] ?? 0) > 0) opaque++;
  return { opaque, width: info.width, height: info.height };
}

describe.skipIf(!hasChromium || !hasPackage)('the pet stage in the browser', { timeout: BROWSER_TEST_MS }, () => {
  let server: PreviewServer;
  let outDir = '';
  let browser: Browser;
  let page: Page;
  let url = '';

  beforeAll(async () => {
    // A built page: no dependency optimiser or reloads while the browser loads it.
    const configFile = resolve(root, 'simulator/stage-preview/vite.config.ts');
    outDir = mkdtempSync(resolve(tmpdir(), 'pim-stage-'));
    await build({ configFile, logLevel: 'error', build: { outDir, emptyOutDir: true } });
    server = await preview({
      configFile,
      logLevel: 'error',
      build: { outDir },
      preview: { host: '127.0.0.1', port: 0, strictPort: false },
    });
    url = server.resolvedUrls?.local[0] ?? '';
    browser = await launchChromium();
    page = await browser.newPage({ viewport: { width: 390, height: 845 } });
    await page.goto(url);
    await page.waitForSelector('[data-pet-loaded="true"]', { timeout: 60_000 });
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
    if (outDir) rmSync(outDir, { recursive: true, force: true });
  });

  it('unpacks the shipped package into the private file system', async () => {
    const files = await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      let dir = root;
      for (const name of ['pimpimVexa', 'server', 'resource', 'spine']) dir = await dir.getDirectoryHandle(name);
      const names: string[] = [];
      for await (const key of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(key);
      return names.sort();
    });
    expect(files).toEqual(expect.arrayContaining(['actor_base.atlas', 'actor_base.skel']));
    expect(files.some((f) => f.endsWith('.png'))).toBe(true);
  });

  it('draws the pet on screen', async () => {
    // Only the pet: no scene behind it, a transparent page.
    await page.addStyleTag({
      content: '[data-scene-layer]{display:none!important} .phone, body, html {background: transparent!important}',
    });
    // Two frames drawn after the style change.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const petView = page.locator('[data-pet-view]');
    const shot = await petView.screenshot({ omitBackground: true });
    const { opaque, width, height } = await opaquePixels(shot);
    expect(width).toBeGreaterThan(300);
    // The pet covers a fair part of its box, but not all of it.
    expect(opaque / (width * height)).toBeGreaterThan(0.05);
    expect(opaque / (width * height)).toBeLessThan(0.95);
  });

  it('renders the current pose offscreen into a transparent PNG of the asked size', async () => {
    const png = await page.evaluate(async () => {
      const preview = (
        globalThis as unknown as {
          pimPreview: {
            pet: { spineObj: { controller: { drawable: { renderToPng(w: number, h: number): Promise<Uint8Array> } } } };
          };
        }
      ).pimPreview;
      const bytes = await preview.pet.spineObj.controller.drawable.renderToPng(563.5, 1219);
      return Array.from(bytes);
    });
    const bytes = new Uint8Array(png);
    const { opaque, width, height } = await opaquePixels(bytes);
    expect([width, height]).toEqual([563, 1219]);
    expect(opaque).toBeGreaterThan(563 * 1219 * 0.05);
    // Corners stay transparent.
    const { data } = await sharp(bytes).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    expect(data[3]).toBe(0);
    expect(data[data.length - 1]).toBe(0);
  });
});
