// The dependency floor of the first screen: the pieces of Preact, the Spine
// runtime and fflate the module cannot start without, and nothing else.

export {
  AnimationState,
  AnimationStateData,
  AtlasAttachmentLoader,
  Physics,
  Skeleton,
  SkeletonBinary,
  Skin,
  TextureAtlas,
} from '@esotericsoftware/spine-core';
export { GLTexture, ManagedWebGLRenderingContext, SceneRenderer } from '@esotericsoftware/spine-webgl';
export { unzipSync } from 'fflate';
export { Fragment, h, render } from 'preact';
export { useEffect, useMemo, useRef, useState } from 'preact/hooks';
export { jsx } from 'preact/jsx-runtime';
