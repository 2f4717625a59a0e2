// Whether this engine can draw with WebGL, asked once per run: a context is
// made on a canvas of our own, and that canvas (its context already made) is
// handed to the first WebGL renderer, so the question costs no second
// context. Where the answer is no, the pet is drawn as a still picture with
// the 2D canvas (`./still`), and the widget photos are not taken.

import { Log } from '../log';

/**
 * The pet's drawing context. Without antialiasing: the atlas pictures carry
 * their own soft edges in alpha, so multisampling changes few pixels of the
 * pose, while its full-screen buffer is the costliest allocation of the
 * start (tens of milliseconds on the main thread) and of every frame's
 * resolve on the GPU.
 */
export const STAGE_CONTEXT_ATTRIBUTES: WebGLContextAttributes = {
  alpha: true,
  premultipliedAlpha: true,
  antialias: false,
};

let answer: boolean | null = null;
let probeCanvas: HTMLCanvasElement | null = null;

function probe(): boolean {
  if (typeof document === 'undefined') return false;
  try {
    const canvas = document.createElement('canvas');
    // Asked with the renderer's attributes: a canvas keeps the context made first, whatever a later call asks.
    const context =
      canvas.getContext('webgl2', STAGE_CONTEXT_ATTRIBUTES) ?? canvas.getContext('webgl', STAGE_CONTEXT_ATTRIBUTES);
    if (!context) return false;
    probeCanvas = canvas;
    return true;
  } catch {
    return false;
  }
}

/** Whether WebGL can be used here; the first call decides for the whole run. */
export function webglAvailable(): boolean {
  if (answer === null) {
    answer = probe();
    if (!answer) Log.d('没有WebGL：皮姆画成静态图片，不拍小组件照片');
  }
  return answer;
}

/**
 * Records that making a WebGL renderer failed although a context could be
 * made (say the context was lost at once): from now on this run draws still
 * pictures and takes no photos.
 */
export function webglFailed(error: unknown): void {
  if (answer !== false) Log.d('WebGL不可用，皮姆画成静态图片：' + String(error));
  answer = false;
  probeCanvas = null;
}

/** A canvas for a WebGL renderer: the one the question was asked on the first time, a new one after. */
export function webglCanvas(): HTMLCanvasElement {
  const canvas = probeCanvas ?? document.createElement('canvas');
  probeCanvas = null;
  return canvas;
}
