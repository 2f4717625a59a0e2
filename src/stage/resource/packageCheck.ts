// Whether an unpacked resource package can be used: its skeleton and atlas
// are there and readable, and every page picture the atlas names is there.
// Only a package that fails this is rebuilt; one that is merely slow to draw
// (or cannot be drawn on this device) is left alone. Also the skeleton files
// of a package (skeleton, atlas, its pages) picked from its inflated entries
// or read from the package folder, for the pet view to load from memory.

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

/** A page name that stays in the atlas's folder. */
function isOwnPage(page: string): boolean {
  return !page.includes('..') && !page.startsWith('/');
}

/** The folder of a path, with its trailing `/`. */
function folderOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/') + 1);
}

/**
 * The skeleton files among a package's entries (by name inside the archive),
 * by their paths in the package folder; null when the skeleton or atlas is not
 * among them. A page the entries lack is left out (the view then fails as it
 * would reading the folder).
 */
export function skeletonEntries(entries: ReadonlyMap<string, Uint8Array>): Map<string, Uint8Array> | null {
  const root = LocalResourceEntity.serverFullPath;
  const skelPath = LocalResourceEntity.serverSkelPath;
  const atlasPath = LocalResourceEntity.serverAtlasPath;
  const skel = entries.get(skelPath.slice(root.length));
  const atlas = entries.get(atlasPath.slice(root.length));
  if (!skel || !atlas) return null;
  const files = new Map([
    [skelPath, skel],
    [atlasPath, atlas],
  ]);
  const folder = folderOf(atlasPath);
  for (const page of atlasPageNames(new TextDecoder().decode(atlas)).filter(isOwnPage)) {
    const bytes = entries.get((folder + page).slice(root.length));
    if (bytes) files.set(folder + page, bytes);
  }
  return files;
}

/** The page names an atlas names in its own folder. */
export function ownPageNames(atlas: Uint8Array): string[] {
  return atlasPageNames(new TextDecoder().decode(atlas)).filter(isOwnPage);
}

/** The page names of the atlas among a package's entries (by name inside the archive); null without an atlas. */
export function inflatedPageNames(entries: ReadonlyMap<string, Uint8Array>): string[] | null {
  const root = LocalResourceEntity.serverFullPath;
  const atlas = entries.get(LocalResourceEntity.serverAtlasPath.slice(root.length));
  return atlas ? ownPageNames(atlas) : null;
}

/** Whether an entry (by name inside the archive) is one of the skeleton files, written before the rest. */
export function isSkeletonEntry(entry: string): boolean {
  const root = LocalResourceEntity.serverFullPath;
  return entry.startsWith(folderOf(LocalResourceEntity.serverAtlasPath).slice(root.length));
}

/**
 * The skeleton files as the package folder holds them (under the resource
 * root by default): skeleton, atlas, pages. The pages the atlas is `known` to
 * name (recorded when it was unpacked) are read beside it rather than after
 * it; the atlas itself decides which pages are read and handed over.
 */
export async function readSkeletonFiles(
  fs: FileSystem,
  { atlasPath, skelPath } = {
    atlasPath: LocalResourceEntity.serverAtlasPath,
    skelPath: LocalResourceEntity.serverSkelPath,
  },
  known: Promise<readonly string[] | null> | null = null,
): Promise<Map<string, Uint8Array>> {
  const folder = folderOf(atlasPath);
  const reads = new Map<string, Promise<Uint8Array>>();
  const readPage = (page: string): Promise<Uint8Array> => {
    let read = reads.get(page);
    if (!read) {
      read = fs.readBytes(folder + page);
      read.catch(() => undefined);
      reads.set(page, read);
    }
    return read;
  };
  void known?.then(
    (names) => {
      for (const page of names ?? []) if (isOwnPage(page)) readPage(page);
    },
    () => undefined,
  );
  const [skel, atlas] = await Promise.all([fs.readBytes(skelPath), fs.readBytes(atlasPath)]);
  const pages = ownPageNames(atlas);
  const pictures = await Promise.all(pages.map(readPage));
  return new Map([
    [skelPath, skel],
    [atlasPath, atlas],
    ...pages.map((page, i) => [folder + page, pictures[i] as Uint8Array] as const),
  ]);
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
  const folder = folderOf(atlasPath);
  for (const page of pages) {
    // A page name that leaves the folder names nothing of ours.
    if (!isOwnPage(page)) return 'bad page name ' + page;
    if (!(await fs.isFile(folder + page).catch(() => false))) return 'missing ' + folder + page;
  }
  return null;
}
