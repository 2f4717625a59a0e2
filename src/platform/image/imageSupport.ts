// Whether pictures can be processed here, apart from the code that does it
// (so asking does not load the encoders).

/** Whether this context can decode and encode pictures at all. */
export function canProcessImages(): boolean {
  return typeof createImageBitmap === 'function' && typeof OffscreenCanvas === 'function';
}
