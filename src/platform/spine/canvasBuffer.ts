// The drawing buffer of a pet canvas sized to its CSS box at the device's pixel ratio.

/**
 * Sizes `canvas`'s buffer to `css` (CSS pixels) times the device pixel ratio and
 * returns the buffer's size. A canvas out of the page (moved, or not in it yet)
 * keeps its buffer: shrinking it to nothing and back would reallocate the
 * full-screen buffer twice.
 */
export function fitCanvasBuffer(
  canvas: HTMLCanvasElement,
  css: { width: number; height: number },
): { width: number; height: number } {
  if (css.width <= 0 || css.height <= 0) return { width: canvas.width, height: canvas.height };
  const dpr = globalThis.devicePixelRatio || 1;
  const width = Math.max(1, Math.round(css.width * dpr));
  const height = Math.max(1, Math.round(css.height * dpr));
  if (canvas.width !== width || canvas.height !== height) {
    canvas.width = width;
    canvas.height = height;
  }
  return { width, height };
}
