// Reads a written skeleton back with the runtime's own binary reader, against an
// atlas parsed by the runtime, so tools and tests check what the module will load.

import { AtlasAttachmentLoader, SkeletonBinary, type SkeletonData, TextureAtlas } from '@esotericsoftware/spine-core';

export function readSkeleton(skel: Uint8Array, atlasText: string): SkeletonData {
  const atlas = new TextureAtlas(atlasText);
  const reader = new SkeletonBinary(new AtlasAttachmentLoader(atlas));
  return reader.readSkeletonData(skel);
}
