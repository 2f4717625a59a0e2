// Makes the renderer a pet view draws with: the WebGL one where this engine
// has WebGL, else the still picture on a 2D canvas. The still picture's code
// (and its runtime) loads only where it is needed; nothing of either is in
// the first screen.

import type { StageRenderer } from './SkeletonStage';
import { loadSpineRuntime } from './spineRuntime';
import { webglAvailable, webglCanvas, webglFailed } from './webglSupport';

/** A renderer and the canvas it draws into, not yet in the page. */
export interface MadeRenderer {
  readonly renderer: StageRenderer;
  readonly canvas: HTMLCanvasElement | null;
}

type Still = typeof import('./still');

let stillLoading: Promise<Still> | null = null;

/** Loads the still picture's code (once; a failed load is tried again on the next call). */
function loadStill(): Promise<Still> {
  stillLoading ??= import('./still').catch((error: unknown) => {
    stillLoading = null;
    throw error;
  });
  return stillLoading;
}

export async function makeStageRenderer(): Promise<MadeRenderer> {
  if (webglAvailable()) {
    const { WebGLStageRenderer } = await loadSpineRuntime();
    const canvas = webglCanvas();
    try {
      return { renderer: new WebGLStageRenderer(canvas), canvas };
    } catch (error) {
      webglFailed(error);
    }
  }
  const { StillStageRenderer } = await loadStill();
  const canvas = document.createElement('canvas');
  return { renderer: new StillStageRenderer(canvas), canvas };
}
