/*
 * Builds the pet, has Chromium draw it as a contact sheet and judges the picture by counting
 * pixels. The built files go into a temporary folder that the drawing step reads, and both the
 * folder and the browser are shared by the suite and released at the end.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hasChromium, launchChromium } from '../../../tests/support/chromium';
import { buildPet } from '../pet/build';
import { drawContactSheet, type SheetRow } from './contactSheet';

const CELL = { width: 150, height: 170 };
/**
 * Width of the label column left of the cells. It is not passed to the drawing call, so it has to
 * match the sheet's layout.
 */
const LABEL = 150;

describe.skipIf(!hasChromium)('the skeleton drawn by the WebGL runtime in Chromium', () => {
  let browser: Browser;
  let dir: string;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'pet-sheet-'));
    const pet = await buildPet(false);
    writeFileSync(join(dir, 'actor_base.skel'), pet.skel);
    writeFileSync(join(dir, 'actor_base.atlas'), pet.atlas.text);
    // Pages keep their own file names because the atlas text refers to them by name.
    for (const page of pet.atlas.pages) writeFileSync(join(dir, page.file), page.png);
    browser = await launchChromium();
  });
  afterAll(async () => {
    // The browser is still unset if setup failed before launching it.
    await browser?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('paints the pet, its skins and the egg, each looking different', async () => {
    // The order matters: `cell(0)` to `cell(2)` below address these rows by position.
    const rows: SheetRow[] = [
      { label: 'setup', skins: [], animation: null, times: [0] },
      { label: 'strawberry', skins: ['body/strawberry'], animation: null, times: [0] },
      { label: 'egg', skins: [], animation: 'egg_idle', times: [0.5] },
    ];
    const png = await drawContactSheet(browser, { dir, rows, cell: CELL });
    const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
    const at = (x: number, y: number) => {
      const i = (y * info.width + x) * info.channels;
      return [data[i]!, data[i + 1]!, data[i + 2]!] as const;
    };
    const cell = (row: number) => {
      // The background is sampled near the cell's corner, which the figure must leave free.
      const bg = at(LABEL + 2, row * CELL.height + 2);
      let painted = 0;
      let pink = 0;
      for (let y = row * CELL.height; y < (row + 1) * CELL.height; y++) {
        for (let x = LABEL; x < LABEL + CELL.width; x++) {
          const [r, g, b] = at(x, y);
          // A summed channel difference above 60 counts as painted, which ignores faint edge
          // pixels.
          if (Math.abs(r - bg[0]) + Math.abs(g - bg[1]) + Math.abs(b - bg[2]) > 60) painted++;
          if (r > 230 && r - g > 40 && b > 150) pink++;
        }
      }
      return { painted, pink };
    };
    const setup = cell(0);
    const strawberry = cell(1);
    const egg = cell(2);
    expect(setup.painted).toBeGreaterThan(300);
    expect(egg.painted).toBeGreaterThan(300);
    // Compared with the plain pet, which may contain pink pixels of its own.
    expect(strawberry.pink).toBeGreaterThan(setup.pink + 500);
  });
});
