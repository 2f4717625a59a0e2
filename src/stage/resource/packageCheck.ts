// Whether an unpacked resource package can be used: its skeleton and atlas
// are there and readable, and every page picture the atlas names is there.
// Only a package that fails this is rebuilt; one that is merely slow to draw
// (or cannot be drawn on this device) is left alone.

import type { FileSystem } from '../../platform/fs';
import { LocalResourceEntity } from './LocalResourceEntity';

/** The entries every package must hold, as names inside the archive. */
export const PACKAGE_ENTRIES = ['resource/spine/actor_base.skel', 'resource/spine/actor_base.atlas'] as const;

/**
 * The page picture names of a texture atlas: its first line and every line
 * after a blank one (the atlas text format starts each page that way).
 */
export function atlasPageNames(atlas: string): string[] {
  const pages: string[] = [];
  let startsPage = true;
  for (const raw of atlas.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '') {
      startsPage = true;
      continue;
    }
    if (startsPage) pages.push(line);
    startsPage = false;
  }
  return pages;
}

/** Why the unpacked package cannot be used, or null when it can. */
export async function packageDamage(fs: FileSystem): Promise<string | null> {
  const skelPath = LocalResourceEntity.serverSkelPath;
  const atlasPath = LocalResourceEntity.serverAtlasPath;
  let atlas: string;
  try {
    const skel = await fs.readBytes(skelPath);
    if (skel.length === 0) return 'empty ' + skelPath;
    atlas = await fs.readText(atlasPath);
  } catch (error) {
    return String(error);
  }
  const pages = atlasPageNames(atlas);
  if (pages.length === 0) return 'no pages in ' + atlasPath;
  const folder = atlasPath.slice(0, atlasPath.lastIndexOf('/') + 1);
  for (const page of pages) {
    // A page name that leaves the folder names nothing of ours.
    if (page.includes('..') || page.startsWith('/')) return 'bad page name ' + page;
    if (!(await fs.isFile(folder + page).catch(() => false))) return 'missing ' + folder + page;
  }
  return null;
}
