// The stage in a real Chromium: the shipped package unpacked into the real
// private file system, the pet drawn with WebGL, and its pixels read back.

import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { resolve } from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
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

interface Drawn {
  width: number;
  height: number;
  data: Buffer;
}

/** The pixels of the pet's canvas, once a few more frames are painted. */
async function drawnPixels(page: Page, canvas: Locator): Promise<Drawn> {
  await page.evaluate(async () => {
    for (let i = 0; i < 3; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
  });
  const shot = await canvas.screenshot({ omitBackground: true });
  const { data, info } = await sharp(shot).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { width: info.width, height: info.height, data };
}

/** The box of the (mostly opaque) drawn pixels at or below row `fromRow`. */
function drawnBox({ width, height, data }: Drawn, fromRow = 0) {
  let [left, right, top, bottom] = [width, -1, height, -1];
  for (let y = Math.max(0, Math.ceil(fromRow)); y < height; y++) {
    for (let x = 0; x < width; x++) {
      if ((data[(y * width + x) * 4 + 3] ?? 0) < 128) continue;
      left = Math.min(left, x);
      right = Math.max(right, x + 1);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y + 1);
    }
  }
  return { left, right, top, bottom };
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

  it('draws its frames at the size last laid out, without reading the layout, and keeps its buffer out of the page', async () => {
    const seen = await page.evaluate(async () => {
      const frames = (n: number) =>
        (async () => {
          for (let i = 0; i < n; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
        })();
      const canvas = document.querySelector('[data-pet-view] canvas') as HTMLCanvasElement;
      const clientWidth = Object.getOwnPropertyDescriptor(Element.prototype, 'clientWidth') as PropertyDescriptor;
      const width = Object.getOwnPropertyDescriptor(HTMLCanvasElement.prototype, 'width') as PropertyDescriptor;
      const counts = { reads: 0, resizes: 0 };
      let watching = false;
      Object.defineProperty(canvas, 'clientWidth', {
        configurable: true,
        get() {
          if (watching) counts.reads++;
          return clientWidth.get?.call(this);
        },
      });
      Object.defineProperty(canvas, 'width', {
        configurable: true,
        get() {
          return width.get?.call(this);
        },
        set(value: number) {
          if (watching && value !== width.get?.call(this)) counts.resizes++;
          width.set?.call(this, value);
        },
      });
      await frames(2);
      watching = true;
      await frames(10);
      const readsWhileDrawing = counts.reads;
      // Out of the page for a few frames (as when its layer is moved), then back where it was.
      const parent = canvas.parentElement as HTMLElement;
      const next = canvas.nextSibling;
      const buffer = canvas.width;
      canvas.remove();
      await frames(4);
      parent.insertBefore(canvas, next);
      await frames(4);
      watching = false;
      delete (canvas as unknown as Record<string, unknown>).clientWidth;
      delete (canvas as unknown as Record<string, unknown>).width;
      return { readsWhileDrawing, resizes: counts.resizes, buffer, after: canvas.width };
    });
    expect(seen.readsWhileDrawing).toBe(0);
    expect(seen.resizes).toBe(0);
    expect(seen.after).toBe(seen.buffer);
  });

  it('draws the pet scaled to the view width and standing on its bottom edge', async () => {
    // Only the pet: no scene behind it, nothing over it, a transparent page.
    await page.addStyleTag({
      content:
        '[data-scene-layer]{display:none!important} .phone, body, html {background: transparent!important}' +
        ' body *{visibility:hidden!important} [data-pet-view], [data-pet-view] *{visibility:visible!important}',
    });
    // Hold the pet still in its setup pose, so pictures of it differ only by where they are drawn.
    // Take the box of the skin "default" in the setup pose (which the view is scaled by), the box
    // of the pose itself, and the offscreen picture of that pose, drawn at the view's scale.
    const geometry = await page.evaluate(async () => {
      type Rect = { x: number; y: number; width: number; height: number };
      type Skel = {
        constructor: new (data: unknown) => Skel;
        setSkin(name: string): void;
        setupPose(): void;
        updateWorldTransform(physics: number): void;
        getBoundsRect(): Rect;
      };
      const { controller } = (
        globalThis as unknown as {
          pimPreview: {
            pet: {
              spineObj: {
                controller: {
                  skeleton: Skel;
                  skeletonData: unknown;
                  animationState: { clearTracks(): void };
                  drawable: { renderToPng(w: number, h: number): Promise<Uint8Array> };
                };
              };
            };
          };
        }
      ).pimPreview.pet.spineObj;
      controller.animationState.clearTracks();
      controller.skeleton.setupPose();
      for (let i = 0; i < 3; i++) await new Promise((r) => requestAnimationFrame(r));
      const setupSkeleton = new controller.skeleton.constructor(controller.skeletonData);
      setupSkeleton.setSkin('default');
      setupSkeleton.setupPose();
      setupSkeleton.updateWorldTransform(0);
      const setup = setupSkeleton.getBoundsRect();
      const pose = controller.skeleton.getBoundsRect();
      const view = (document.querySelector('[data-pet-view] canvas') as HTMLCanvasElement).clientWidth;
      const scale = view / setup.width;
      const offscreen = await controller.drawable.renderToPng(pose.width * scale, pose.height * scale);
      return { setup, pose, scale, offscreen: Array.from(offscreen) };
    });
    const canvas = page.locator('[data-pet-view] canvas');
    const natural = await drawnPixels(page, canvas);
    expect(natural.width).toBeGreaterThan(300);
    const whole = drawnBox(natural);
    // The pet fills a fair part of the view's width.
    expect(whole.right - whole.left).toBeGreaterThan(natural.width * 0.3);
    const near = (got: number, want: number) => expect(Math.abs(got - want)).toBeLessThanOrEqual(3);
    // On screen, skeleton x counts from the setup box's left edge at the view's left, and y from
    // its bottom at the view's bottom; the offscreen picture has the pose box at its edges.
    const { setup, pose, scale } = geometry;
    const { data: offData, info } = await sharp(Buffer.from(geometry.offscreen))
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    const off = drawnBox({ width: info.width, height: info.height, data: offData });
    near(whole.left, off.left + (pose.x - setup.x) * scale);
    near(whole.right, off.right + (pose.x - setup.x) * scale);
    near(natural.height - whole.bottom, info.height - off.bottom + (pose.y - setup.y) * scale);
    near(natural.height - whole.top, info.height - off.top + (pose.y - setup.y) * scale);
    // A narrower and much shorter view: the pet shrinks with the width and keeps its place above
    // the bottom edge, and the top of the picture is what gets cut.
    await page.addStyleTag({
      content: '[data-pet-view] canvas{width:300px!important;height:400px!important;aspect-ratio:auto!important}',
    });
    const small = await drawnPixels(page, canvas);
    expect([small.width, small.height]).toEqual([300, 400]);
    const k = small.width / natural.width;
    // The rows of the full view that the short one still shows.
    const cut = natural.height - small.height / k;
    const kept = drawnBox(natural, cut);
    const shown = drawnBox(small);
    near(shown.left, kept.left * k);
    near(shown.right, kept.right * k);
    near(small.height - shown.bottom, (natural.height - kept.bottom) * k);
    near(shown.top, (kept.top - cut) * k);
    // Standing on the bottom edge means the pet is not cut there: something is drawn in its lowest part.
    expect(natural.height - kept.bottom).toBeLessThan(natural.height * 0.3);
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
