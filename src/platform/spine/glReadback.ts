// Reading a framebuffer back without stalling the page: on WebGL 2 the pixels
// go into a pixel buffer and are fetched once the GPU has signalled a fence,
// while the event loop keeps running; on WebGL 1 the read waits for the GPU.

const POLL_MS = 4;
/** After this long the read is made anyway (it then waits for the GPU). */
const FENCE_LIMIT_MS = 2_000;

function isWebGL2(gl: WebGLRenderingContext | WebGL2RenderingContext): gl is WebGL2RenderingContext {
  return typeof WebGL2RenderingContext !== 'undefined' && gl instanceof WebGL2RenderingContext;
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function fenceDone(gl: WebGL2RenderingContext, sync: WebGLSync): Promise<void> {
  const started = performance.now();
  for (;;) {
    if (gl.isContextLost()) throw new Error('The drawing context was lost');
    const status = gl.clientWaitSync(sync, 0, 0);
    if (status === gl.ALREADY_SIGNALED || status === gl.CONDITION_SATISFIED) return;
    if (status === gl.WAIT_FAILED) throw new Error('Waiting for the GPU failed');
    if (performance.now() - started > FENCE_LIMIT_MS) return;
    await pause(POLL_MS);
  }
}

/**
 * RGBA pixels (rows bottom-up, as GL stores them) of the framebuffer bound
 * now. The read is issued at once, so the caller may unbind and delete the
 * framebuffer and draw on before the promise settles.
 */
export function readPixelsAsync(
  gl: WebGLRenderingContext | WebGL2RenderingContext,
  width: number,
  height: number,
): Promise<Uint8Array> {
  const pixels = new Uint8Array(width * height * 4);
  if (!isWebGL2(gl)) {
    gl.readPixels(0, 0, width, height, gl.RGBA, gl.UNSIGNED_BYTE, pixels);
    return Promise.resolve(pixels);
  }
  const buffer = gl.createBuffer();
  gl.bindBuffer(gl.PIXEL_PACK_BUFFER, buffer);
  gl.bufferData(gl.PIXEL_PACK_BUFFER, pixels.byteLength, gl.STREAM_READ);
  gl.readPixels(0, 0, width, height, gl.RGBA, gl.UNSIGNED_BYTE, 0);
  gl.bindBuffer(gl.PIXEL_PACK_BUFFER, null);
  const sync = gl.fenceSync(gl.SYNC_GPU_COMMANDS_COMPLETE, 0);
  gl.flush();
  const release = () => {
    if (sync) gl.deleteSync(sync);
    gl.deleteBuffer(buffer);
  };
  if (!sync) {
    release();
    return Promise.reject(new Error('No fence for the read-back'));
  }
  return fenceDone(gl, sync)
    .then(() => {
      if (gl.isContextLost()) throw new Error('The drawing context was lost');
      gl.bindBuffer(gl.PIXEL_PACK_BUFFER, buffer);
      try {
        gl.getBufferSubData(gl.PIXEL_PACK_BUFFER, 0, pixels);
      } finally {
        gl.bindBuffer(gl.PIXEL_PACK_BUFFER, null);
      }
      return pixels;
    })
    .finally(release);
}
