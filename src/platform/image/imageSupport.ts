// Whether pictures can be processed here, apart from the code that does it
// (so asking does not load the encoders).

/** Whether this context has an offscreen canvas (a worker has no other). */
export function hasOffscreenCanvas(): boolean {
  return typeof OffscreenCanvas === 'function';
}

/** Whether this context can decode and draw pictures: an offscreen canvas, or a page's own canvas. */
export function canProcessImages(): boolean {
  return typeof createImageBitmap === 'function' && (hasOffscreenCanvas() || typeof document !== 'undefined');
}
