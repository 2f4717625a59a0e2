// Builds skeleton data from the atlas and skeleton files of our file system:
// the atlas from its text, each page from its picture's bytes (the texture
// factory decides what a texture is), the skeleton from its binary data.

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
import type { FileSystem } from '../fs/FileSystem';
import { parentPath } from '../fs/paths';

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
  fs: FileSystem,
  atlasPath: string,
  skelPath: string,
  textures: TextureFactory,
): Promise<LoadedSkeleton> {
  // The skeleton's bytes are read while the atlas and its pages load.
  const skelBytes = fs.readBytes(skelPath);
  skelBytes.catch(() => undefined);
  const atlas = new TextureAtlas(await fs.readText(atlasPath));
  try {
    const folder = parentPath(atlasPath);
    for (const page of atlas.pages) {
      const bytes = await fs.readBytes(`${folder}/${page.name}`);
      page.setTexture(await textures(page, bytes));
    }
    const binary = new SkeletonBinary(new AtlasAttachmentLoader(atlas));
    const data = binary.readSkeletonData(await skelBytes);
    return { atlas, data, bounds: setupBounds(data) };
  } catch (error) {
    atlas.dispose();
    throw error;
  }
}
