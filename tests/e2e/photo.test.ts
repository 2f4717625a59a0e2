// The widget photos in a real Chromium: the shipped package unpacked into the
// real private file system, the hidden photo view drawn with WebGL, the crop
// and re-encode done by the image worker, and the two pictures read back from
// what the page's stand-in host was handed.

import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { resolve } from 'node:path';
import preact from '@preact/preset-vite';
import type { Browser, Page } from 'playwright-core';
import sharp from 'sharp';
import { build, type PreviewServer, preview } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BROWSER_TEST_MS, hasChromium, launchChromium, SLOW_MACHINE_MS } from '../support/chromium';

/**
 * Serves the photo dev page with Vite, opens it in one Chromium page and runs every test against
 * that page. The tests reach the app through the pimPhotos global and read saved pictures from its
 * hostFiles map, then decode them in Node with sharp so that assertions compare raw RGBA pixels.
 * State carries over between tests: the deletion test needs the two photos that the first test
 * left in hostFiles, so the order matters.
 */
const root = resolve(import.meta.dirname, '../..');
/**
 * Sent to the page as its cache parameter and used again as the prefix of the hostFiles keys, so
 * both uses must stay the same string.
 */
const CACHE = '/data/user/0/app/cache';

interface PhotoFile {
  bytes: number[];
}

/** The two photos the host was handed for the cache folder (null where missing). */
function readPhotos(page: Page): Promise<Array<PhotoFile | null>> {
  // The callback runs inside the page and cannot close over Node variables, which is why CACHE
  // goes in as an argument.
  return page.evaluate((cache) => {
    const { hostFiles } = (globalThis as unknown as PhotoPage).pimPhotos;
    return ['pimPic0.png', 'pimPic1.png'].map((name) => {
      const base64 = hostFiles.get(`${cache}/${name}`);
      // atob yields one character per byte, so each char code is a byte from 0 to 255. A missing
      // file becomes null, which the deletion test compares against.
      return base64 === undefined ? null : { bytes: Array.from(atob(base64), (c) => c.charCodeAt(0)) };
    });
  }, CACHE);
}

/**
 * Adds an alpha channel where the file has none, so the four-byte stride holds. A picture without
 * transparency then counts as fully opaque and fails the upper bound in the first test.
 */
async function pixels(file: PhotoFile) {
  const { data, info } = await sharp(Buffer.from(file.bytes)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  let opaque = 0;
  // Alpha is every fourth byte, starting at index 3. Anything above 0 counts, so half-transparent
  // edge pixels are included in opaque.
  for (let i = 3; i < data.length; i += 4) if ((data[i] ?? 0) > 0) opaque++;
  return { width: info.width, height: info.height, channels: info.channels, opaque, data };
}

interface Drawable {
  renderToPng(width: number, height: number): Promise<Uint8Array>;
  renderPicture(width: number, height: number, keep: object): Promise<unknown>;
}

type PhotoPage = {
  pimPhotos: {
    pet: { photoController: unknown; spineObj: { controller: { drawable: Drawable } } };
    ImageUtil: {
      cropImage(p: unknown, l: number, t: number, w: number, h: number): Promise<Uint8Array | null>;
      compressImageWithAlphaSync(p: unknown): Promise<Uint8Array | null>;
    };
    photos: { tryTakePhoto(pet: unknown, record: unknown): void };
    pets: { getPet(): { birthDate: number | null }; update(pet: unknown): void };
    hostFiles: Map<string, string>;
  };
};

describe.skipIf(!hasChromium)('widget photos in the browser', { timeout: BROWSER_TEST_MS }, () => {
  let server: PreviewServer;
  let outDir = '';
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    if (!existsSync(resolve(root, 'public/assets/spine/resource.zip'))) {
      throw new Error('public/assets/spine/resource.zip is missing: run `npm run art` first.');
    }
    // A built page: the dev server's dependency optimiser could find a dependency late, while the page loads
    // its lazy modules, and leave the page without them (the pet then never loaded on a busy machine).
    const config = {
      configFile: false as const,
      root: resolve(root, 'src/stage/photo/dev'),
      publicDir: resolve(root, 'public'),
      plugins: [preact()],
      worker: { format: 'es' as const },
      logLevel: 'error' as const,
    };
    outDir = mkdtempSync(resolve(tmpdir(), 'pim-photo-'));
    await build({ ...config, build: { outDir, emptyOutDir: true } });
    server = await preview({
      ...config,
      build: { outDir },
      preview: { host: '127.0.0.1', port: 0, strictPort: false },
    });
    browser = await launchChromium();
    page = await browser.newPage({ viewport: { width: 390, height: 845 } });
    await page.goto(`${server.resolvedUrls?.local[0] ?? ''}?cache=${encodeURIComponent(CACHE)}`);
    await page.waitForSelector('[data-pet-loaded="true"]', { timeout: 60_000 });
  }, BROWSER_TEST_MS);

  afterAll(async () => {
    await browser?.close();
    await server?.close();
    if (outDir) rmSync(outDir, { recursive: true, force: true });
  });

  it('hands the host two cropped frames of the dressed pet and remembers the look', async () => {
    await page.evaluate(() => {
      const { pet, photos, pets } = (globalThis as unknown as PhotoPage).pimPhotos;
      // The hidden view borrows the pet's drawing context: it adds no canvas of its own.
      const seen = { views: 0, canvases: 0 };
      (globalThis as { photoViewSeen?: typeof seen }).photoViewSeen = seen;
      new MutationObserver(() => {
        const views = document.querySelectorAll('[data-photo-view]');
        if (views.length > 0) seen.views++;
        seen.canvases = Math.max(seen.canvases, document.querySelectorAll('[data-photo-view] canvas').length);
      }).observe(document.body, { childList: true, subtree: true });
      const record = pets.getPet();
      record.birthDate = Date.now() - 86_400_000;
      pets.update(record);
      photos.tryTakePhoto(pet, record);
    });
    await page.waitForFunction(
      () => (globalThis as unknown as PhotoPage).pimPhotos.pet.photoController === null,
      null,
      {
        timeout: SLOW_MACHINE_MS,
      },
    );
    const seen = await page.evaluate(() => (globalThis as { photoViewSeen?: unknown }).photoViewSeen);
    expect(seen).toMatchObject({ canvases: 0 });
    expect((seen as { views: number }).views).toBeGreaterThan(0);
    const [first, second] = await readPhotos(page);
    if (!first || !second) throw new Error('a photo is missing');
    // PIM_PHOTO_DIR=/tmp/... keeps the two pictures for a look.
    const keep = process.env.PIM_PHOTO_DIR;
    if (keep) {
      mkdirSync(keep, { recursive: true });
      writeFileSync(resolve(keep, 'pimPic0.png'), Buffer.from(first.bytes));
      writeFileSync(resolve(keep, 'pimPic1.png'), Buffer.from(second.bytes));
    }
    const a = await pixels(first);
    const b = await pixels(second);
    for (const p of [a, b]) {
      expect([p.width, p.height, p.channels]).toEqual([563, 495, 4]);
      // The pet fills a fair part of the picture and leaves the rest transparent.
      expect(p.opaque / (563 * 495)).toBeGreaterThan(0.05);
      expect(p.opaque / (563 * 495)).toBeLessThan(0.95);
      expect(p.data[3]).toBe(0);
    }
    // Two different moments of the animation.
    expect(Buffer.compare(a.data, b.data)).not.toBe(0);
    // The host was handed exactly the two photos, and nothing went into the page's own files.
    const paths = await page.evaluate(() =>
      [...(globalThis as unknown as PhotoPage).pimPhotos.hostFiles.keys()].sort(),
    );
    expect(paths).toEqual([`${CACHE}/pimPic0.png`, `${CACHE}/pimPic1.png`]);
    const ownCopy = await page.evaluate(async (cache) => {
      let dir = await navigator.storage.getDirectory();
      try {
        for (const name of cache.split('/').filter(Boolean)) dir = await dir.getDirectoryHandle(name);
      } catch {
        return false;
      }
      return true;
    }, CACHE);
    expect(ownCopy).toBe(false);
    const info = await page.evaluate(() => localStorage.getItem('pim:skin_info_all'));
    expect(info).toContain('skin_default,,skin_default,,');
    // The crop and re-encode ran in the image worker.
    const usedWorker = await page.evaluate(() =>
      performance.getEntriesByType('resource').some((e) => e.name.includes('image.worker')),
    );
    expect(usedWorker).toBe(true);
  });

  it('has the host delete both photos once the pet is an egg again', async () => {
    expect((await readPhotos(page)).every(Boolean)).toBe(true);
    await page.evaluate(() => {
      const { pet, photos, pets } = (globalThis as unknown as PhotoPage).pimPhotos;
      const record = pets.getPet();
      record.birthDate = null;
      photos.tryTakePhoto(pet, record);
    });
    await expect.poll(async () => readPhotos(page), { timeout: SLOW_MACHINE_MS }).toEqual([null, null]);
  });

  it('draws only the kept rectangle: the same picture as a crop of the whole frame', async () => {
    const { part, whole } = await page.evaluate(async () => {
      const { pet, ImageUtil } = (globalThis as unknown as PhotoPage).pimPhotos;
      const { drawable } = pet.spineObj.controller;
      // Full width, rows 531 to 1025 of a frame 1219 high.
      const keep = { left: 0, top: 531, width: 563.5, height: 495 };
      // Both draws are issued before either is awaited, so they show the same pose.
      const region = drawable.renderPicture(563.5, 1219, keep);
      const full = drawable.renderToPng(563.5, 1219);
      const raw = await region;
      const encoded = await ImageUtil.compressImageWithAlphaSync(raw);
      const cropped = await ImageUtil.cropImage(await full, keep.left, keep.top, keep.width, keep.height);
      // A null result becomes an empty array, which sharp rejects, so a failed encode fails the
      // test.
      return { part: encoded ? [...encoded] : [], whole: cropped ? [...cropped] : [] };
    });
    const a = await pixels({ bytes: part });
    const b = await pixels({ bytes: whole });
    expect([a.width, a.height]).toEqual([563, 495]);
    expect([b.width, b.height]).toEqual([563, 495]);
    // Two blank pictures would match perfectly, because the loop skips every pixel transparent in
    // both.
    expect(a.opaque).toBeGreaterThan(563 * 495 * 0.05);
    let worst = 0;
    // The index expression finds the alpha of the pixel that byte i belongs to: i = 6 gives 6 - 2
    // + 3 = 7. A pixel transparent in only one picture is still compared.
    for (let i = 0; i < a.data.length; i++) {
      // Colours of fully transparent pixels carry nothing.
      if ((a.data[i - (i % 4) + 3] ?? 0) === 0 && (b.data[i - (i % 4) + 3] ?? 0) === 0) continue;
      worst = Math.max(worst, Math.abs((a.data[i] ?? 0) - (b.data[i] ?? 0)));
    }
    expect(worst).toBeLessThanOrEqual(2);
  });
});
