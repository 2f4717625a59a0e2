// Builds skeleton data from the atlas and skeleton files, read from our file
// system or handed over in memory: the atlas from its text, each page from its
// picture's bytes (the texture factory decides what a texture is), the
// skeleton from its binary data.

import {
  AtlasAttachmentLoader,
  Physics,
  Skeleton,
  SkeletonBinary,
  type SkeletonData,
  type Texture,
  TextureAtlas,
  type TextureAtlasPage,
} from '@esotericsoftware/spine-core';
import { parentPath } from '../fs/paths';
import type { SkeletonSource } from './skeletonSource';

export type TextureFactory = (page: TextureAtlasPage, bytes: Uint8Array) => Promise<Texture>;

export interface LoadedSkeleton {
  readonly atlas: TextureAtlas;
  readonly data: SkeletonData;
  /** The setup pose's bounds with the skin "default". */
  readonly bounds: Bounds;
}

export interface Bounds {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

function isUsable(b: Bounds): boolean {
  return [b.x, b.y, b.width, b.height].every(Number.isFinite) && b.width > 0 && b.height > 0;
}

/** The bounds of a skeleton's current pose; null when it draws nothing. */
export function poseBounds(skeleton: Skeleton): Bounds | null {
  const rect = skeleton.getBoundsRect();
  return isUsable(rect) ? rect : null;
}

/** The setup pose's bounds with the skin "default" (the data's own box when that skin draws nothing). */
export function setupBounds(data: SkeletonData): Bounds {
  const skeleton = new Skeleton(data);
  const skin = data.findSkin('default');
  if (skin) skeleton.setSkin(skin);
  skeleton.setupPose();
  skeleton.updateWorldTransform(Physics.none);
  const measured = poseBounds(skeleton);
  if (measured) return measured;
  const declared = { x: data.x, y: data.y, width: data.width, height: data.height };
  if (isUsable(declared)) return declared;
  throw new Error('The skeleton has no visible bounds');
}

export async function loadSkeleton(
  fs: SkeletonSource,
  atlasPath: string,
  skelPath: string,
  textures: TextureFactory,
  /** Hears the setup bounds as soon as the skeleton is parsed, while its pictures may still decode. */
  onBounds?: (bounds: Bounds) => void,
): Promise<LoadedSkeleton> {
  // The skeleton's bytes are read while the atlas and its pages load.
  const skelBytes = fs.readBytes(skelPath);
  skelBytes.catch(() => undefined);
  const atlas = new TextureAtlas(await fs.readText(atlasPath));
  const folder = parentPath(atlasPath);
  // Every page is read and made at once, and the skeleton is parsed while the pictures decode.
  const made = Promise.allSettled(
    atlas.pages.map(async (page) => textures(page, await fs.readBytes(`${folder}/${page.name}`))),
  );
  try {
    const binary = new SkeletonBinary(new AtlasAttachmentLoader(atlas));
    const data = binary.readSkeletonData(await skelBytes);
    const bounds = setupBounds(data);
    onBounds?.(bounds);
    await placeTextures(atlas, await made);
    return { atlas, data, bounds };
  } catch (error) {
    await placeTextures(atlas, await made).catch(() => undefined);
    atlas.dispose();
    throw error;
  }
}

/** Puts every texture made on its page (so disposing the atlas frees it), then fails if a page failed. */
async function placeTextures(atlas: TextureAtlas, made: PromiseSettledResult<Texture>[]): Promise<void> {
  for (const [i, result] of made.entries()) {
    const page = atlas.pages[i];
    if (result.status === 'fulfilled' && page && page.texture !== result.value) page.setTexture(result.value);
  }
  const failure = made.find((result) => result.status === 'rejected');
  if (failure) throw failure.reason;
}
