// Writes the pet contact sheet (every animation as a strip of frames, every
// skin dressed) to tools/art/.out/pet_sheet.png, drawn in Chromium.

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchChromium } from '../../../tests/support/chromium';
import { ANIMATION_NAMES, SKINS, SUITS, skinsIn } from '../catalogue';
import { PET_OUT } from '../pet/index';
import { drawContactSheet, type SheetRow } from './contactSheet';

/**
 * Three folders up from this script, so the output path holds whatever directory the command is
 * started from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '../../..');

/** Rows of the sheet: the animations (with `frames` frames each), then the skins and suits. */
export function petSheetRows(newer: boolean, dressed: readonly string[] = []): SheetRow[] {
  const rows: SheetRow[] = [];
  for (const name of ANIMATION_NAMES) {
    // The empty `times` is a marker: `main` fills it in once the built model tells it how long the
    // animation runs.
    rows.push({ label: name, skins: dressed, animation: name, times: [] });
  }
  for (const s of skinsIn(newer)) {
    const skin = `${s.slot}/${s.resource}`;
    rows.push({ label: skin, skins: [skin], animation: 'component_use_1', times: [0.25, 0.7] });
  }
  for (const suit of SUITS) {
    // An id absent from `SKINS` makes `find` return undefined, and reading `s.slot` then throws,
    // so a broken suit stops the run.
    const parts = suit.parts.map((id) => SKINS.find((s) => s.goodId === id)!).map((s) => `${s.slot}/${s.resource}`);
    rows.push({ label: suit.resource, skins: parts, animation: 'idle_1', times: [0, 0.9] });
  }
  return rows;
}

async function main(): Promise<void> {
  const which = process.argv.includes('--newer') ? 'newer' : 'asset';
  const dir = join(root, which === 'newer' ? PET_OUT.newer : PET_OUT.asset);
  // Loaded on demand, so importing `petSheetRows` alone does not pull in the builder.
  const { buildPet } = await import('../pet/build');
  const pet = await buildPet(which === 'newer');
  const frames = 8;
  const rows = petSheetRows(which === 'newer').map((row) => {
    if (row.times.length > 0) return row;
    const anim = pet.model.animations.find((a) => a.name === row.animation)!;
    // The animation's length is taken as the time of its latest translate key over all bones.
    const duration = Math.max(...Object.values(anim.bones).flatMap((b) => (b.translate ?? []).map((k) => k.time)));
    // Dividing by `frames - 1` includes both ends: a 1.4 s animation is sampled at 0, 0.2, 0.4 and
    // so on up to 1.4.
    return { ...row, times: Array.from({ length: frames }, (_, i) => (duration * i) / (frames - 1)) };
  });
  const browser = await launchChromium();
  try {
    const png = await drawContactSheet(browser, { dir, rows });
    mkdirSync(join(root, 'tools/art/.out'), { recursive: true });
    const out = join(root, `tools/art/.out/pet_sheet${which === 'newer' ? '_newer' : ''}.png`);
    writeFileSync(out, png);
    console.log(`wrote ${out}`);
  } finally {
    await browser.close();
  }
}

// Draws the sheet only when the script is run directly, not when it is imported.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await main();
}
