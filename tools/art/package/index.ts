// Art generator for the resource packages: the asset copy the module ships and
// the newer package the dev gateway announces (with the skins and scenes that
// only it carries).

import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { ASSET_PACKAGE, NEWER_PACKAGE, scenesIn } from '../catalogue';
import { PET_OUT } from '../pet/index';
import { SCENES_OUT } from '../scenes/index';
import type { ArtGenerator } from '../types';
import { buildZip, type PackageFile } from './zip';

/** The files of one package, read from the pet and scene build folders. */
export function packageFiles(root: string, newer: boolean): PackageFile[] {
  const petDir = join(root, newer ? PET_OUT.newer : PET_OUT.asset);
  const files: PackageFile[] = readdirSync(petDir)
    .sort()
    .map((name) => ({ path: `resource/spine/${name}`, data: readFileSync(join(petDir, name)) }));
  for (const scene of scenesIn(newer)) {
    files.push({
      path: `resource/scene/${scene.resource}.webp`,
      data: readFileSync(join(root, SCENES_OUT, `${scene.resource}.webp`)),
    });
  }
  return files;
}

export const generator: ArtGenerator = {
  name: 'package',
  sources: [
    'tools/art/package',
    'tools/art/catalogue.ts',
    'tools/art/catalogueTypes.ts',
    PET_OUT.asset,
    PET_OUT.newer,
    SCENES_OUT,
  ],
  outputs: [ASSET_PACKAGE.path, NEWER_PACKAGE.path],
  async run(ctx) {
    for (const [target, newer] of [
      [ASSET_PACKAGE.path, false],
      [NEWER_PACKAGE.path, true],
    ] as const) {
      const file = join(ctx.root, target);
      mkdirSync(dirname(file), { recursive: true });
      const zip = buildZip(packageFiles(ctx.root, newer));
      writeFileSync(file, zip);
      ctx.log(`package ${target}: ${zip.length} bytes`);
    }
  },
};
