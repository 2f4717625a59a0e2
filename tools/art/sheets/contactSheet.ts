// Draws the generated skeleton with the real WebGL runtime in Chromium: one row
// per animation (a strip of frames) and rows of every skin, into one PNG. The
// art review looks at it; the browser test checks it is not blank.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';

export interface SheetRow {
  readonly label: string;
  /** Skins composed for the row (the undressed body and tail are always added). */
  readonly skins: readonly string[];
  readonly animation: string | null;
  /** Times (seconds) of the frames; one frame of the setup pose when `animation` is null. */
  readonly times: readonly number[];
}

export interface SheetOptions {
  /** Folder holding actor_base.skel, actor_base.atlas and its pages. */
  readonly dir: string;
  readonly rows: readonly SheetRow[];
  /** Cell size in pixels. */
  readonly cell?: { width: number; height: number };
  /** Skeleton area shown in each cell (left, bottom, width); the height follows the cell's shape. */
  readonly world?: { x: number; y: number; width: number };
  /** Leaves the cells transparent and drops the labels (for pictures laid over a scene). */
  readonly bare?: boolean;
}

const require = createRequire(import.meta.url);
const SPINE_IIFE = require.resolve('@esotericsoftware/spine-webgl/dist/iife/spine-webgl.js');

/** Page script: loads the files, renders every cell and returns the sheet as a PNG data URL. */
function pageScript(): string {
  return `
async function drawSheet(rows, cellW, cellH, world, bare) {
  const s = window.spine;
  const gl = document.createElement('canvas');
  gl.width = cellW; gl.height = cellH;
  const ctx = new s.ManagedWebGLRenderingContext(gl, { alpha: true, premultipliedAlpha: true, preserveDrawingBuffer: true });
  const atlasText = await (await fetch('/files/actor_base.atlas')).text();
  const atlas = new s.TextureAtlas(atlasText);
  for (const page of atlas.pages) {
    const img = new Image();
    img.src = '/files/' + page.name;
    await img.decode();
    page.setTexture(new s.GLTexture(ctx, img, page.pma));
  }
  const bytes = new Uint8Array(await (await fetch('/files/actor_base.skel')).arrayBuffer());
  const data = new s.SkeletonBinary(new s.AtlasAttachmentLoader(atlas)).readSkeletonData(bytes);
  const renderer = new s.SceneRenderer(gl, ctx, true);
  const worldW = world.width, worldH = worldW * cellH / cellW;
  renderer.camera.position.set(world.x + worldW / 2, world.y + worldH / 2, 0);
  renderer.camera.setViewport(worldW, worldH);
  const sheet = document.createElement('canvas');
  const cols = Math.max(...rows.map(r => r.times.length));
  const labelW = bare ? 0 : 150;
  sheet.width = labelW + cols * cellW; sheet.height = rows.length * cellH;
  const g = sheet.getContext('2d');
  if (!bare) { g.fillStyle = '#FFF3DC'; g.fillRect(0, 0, sheet.width, sheet.height); }
  const skeleton = new s.Skeleton(data);
  const state = new s.AnimationState(new s.AnimationStateData(data));
  rows.forEach((row, r) => {
    const skin = new s.Skin('sheet');
    for (const name of ['body/skin_default', 'tail/skin_default', ...row.skins]) {
      const found = data.findSkin(name);
      if (!found) throw new Error('missing skin ' + name);
      skin.addSkin(found);
    }
    skeleton.setSkin(skin);
    if (!bare) {
      g.fillStyle = r % 2 ? '#FBE7C4' : '#FFF3DC';
      g.fillRect(0, r * cellH, sheet.width, cellH);
      g.fillStyle = '#765441'; g.font = '14px sans-serif';
      g.fillText(row.label, 6, r * cellH + 20);
    }
    row.times.forEach((t, c) => {
      skeleton.setupPose();
      state.clearTracks();
      if (row.animation) {
        state.setAnimation(0, row.animation, false);
        state.update(t);
        state.apply(skeleton);
      }
      skeleton.updateWorldTransform(s.Physics.update);
      const w = ctx.gl;
      w.viewport(0, 0, cellW, cellH);
      w.clearColor(0, 0, 0, 0);
      w.clear(w.COLOR_BUFFER_BIT);
      renderer.camera.update();
      renderer.begin();
      renderer.drawSkeleton(skeleton);
      renderer.end();
      g.drawImage(gl, labelW + c * cellW, r * cellH);
      if (row.animation && !bare) { g.fillStyle = '#9A7B62'; g.font = '11px sans-serif'; g.fillText(t.toFixed(2) + 's', labelW + c * cellW + 4, r * cellH + cellH - 6); }
    });
  });
  return sheet.toDataURL('image/png');
}`;
}

/** Renders the rows and returns the PNG bytes. */
export async function drawContactSheet(browser: Browser, options: SheetOptions): Promise<Buffer> {
  const cell = options.cell ?? { width: 150, height: 170 };
  const page = await browser.newPage();
  try {
    await page.route('http://sheet.local/**', async (route) => {
      const url = new URL(route.request().url());
      if (url.pathname === '/') {
        await route.fulfill({
          contentType: 'text/html',
          body: `<!doctype html><html><body><script src="/spine.js"></script><script>${pageScript()}</script></body></html>`,
        });
      } else if (url.pathname === '/spine.js') {
        await route.fulfill({ contentType: 'text/javascript', body: readFileSync(SPINE_IIFE) });
      } else if (url.pathname.startsWith('/files/')) {
        const name = url.pathname.slice('/files/'.length);
        if (name.includes('/') || name.includes('..')) {
          await route.fulfill({ status: 404 });
          return;
        }
        await route.fulfill({ body: readFileSync(join(options.dir, name)) });
      } else {
        await route.fulfill({ status: 404 });
      }
    });
    await page.goto('http://sheet.local/');
    const dataUrl = (await page.evaluate(
      ([rows, w, h, world, bare]) =>
        (window as unknown as { drawSheet: (...a: unknown[]) => Promise<string> }).drawSheet(rows, w, h, world, bare),
      [
        options.rows,
        cell.width,
        cell.height,
        options.world ?? { x: -210, y: -40, width: 420 },
        options.bare ?? false,
      ] as const,
    )) as string;
    return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
  } finally {
    await page.close();
  }
}
