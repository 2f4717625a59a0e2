// Scripts put into every bench page before its own: the long tasks the page
// runs, and (navigation runs only) the moment the pet canvas first shows
// pixels. They are plain script text, run in the browser as they stand.

/** Collects long tasks into `__benchLongTasks`. */
export const longTaskScript = `(() => {
  const tasks = [];
  globalThis.__benchLongTasks = tasks;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }
})();`;

/**
 * Sets `__benchFirstPixels` to the end of the first frame whose draw calls on
 * the pet canvas leave a visible pixel. The canvas is read right after that
 * frame's script, before the browser presents and clears it.
 */
export const detectorScript = `(() => {
  globalThis.__benchFirstPixels = null;
  const watching = new Set();
  const isPetCanvas = (canvas) =>
    canvas instanceof HTMLCanvasElement && canvas.isConnected && canvas.matches('[data-pet-view] canvas, #stage canvas');
  const check = (gl) => {
    const at = performance.now();
    watching.delete(gl);
    if (globalThis.__benchFirstPixels !== null) return;
    const width = gl.drawingBufferWidth;
    const height = gl.drawingBufferHeight;
    const pixels = new Uint8Array(width * height * 4);
    gl.readPixels(0, 0, width, height, gl.RGBA, gl.UNSIGNED_BYTE, pixels);
    for (let i = 3; i < pixels.length; i += 4) {
      if (pixels[i] > 0) {
        globalThis.__benchFirstPixels = at;
        return;
      }
    }
  };
  for (const proto of [WebGLRenderingContext.prototype, WebGL2RenderingContext.prototype]) {
    for (const name of ['drawElements', 'drawArrays']) {
      const original = proto[name];
      proto[name] = function (...args) {
        const result = original.apply(this, args);
        if (globalThis.__benchFirstPixels === null && !watching.has(this) && isPetCanvas(this.canvas) &&
            this.getParameter(this.FRAMEBUFFER_BINDING) === null) {
          watching.add(this);
          queueMicrotask(() => check(this));
        }
        return result;
      };
    }
  }
})();`;

/** Counts the animation-frame callbacks each document runs, in `__benchFrameCallbacks`. */
export const frameCounterScript = `(() => {
  globalThis.__benchFrameCallbacks = 0;
  const original = globalThis.requestAnimationFrame.bind(globalThis);
  globalThis.requestAnimationFrame = (callback) =>
    original((time) => {
      globalThis.__benchFrameCallbacks += 1;
      callback(time);
    });
})();`;

/**
 * Sets `__benchMinimalAt` to the end of the first frame in which the minimal
 * page shows its bills (or says it has none).
 */
export const minimalContentScript = `(() => {
  globalThis.__benchMinimalAt = null;
  const look = () => {
    if (document.querySelector('[data-testid=simple-bill-row], [data-testid=simple-empty]')) {
      globalThis.__benchMinimalAt = performance.now();
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

/**
 * Times the callbacks of one-second timers (`setInterval`/`setTimeout` with a
 * 1000 ms delay) into `__benchTicks`, each with the microtasks it queued (a
 * Preact render runs in one), not the style and paint that follow.
 */
export const tickTimerScript = `(() => {
  const ticks = [];
  globalThis.__benchTicks = ticks;
  for (const name of ['setInterval', 'setTimeout']) {
    const original = globalThis[name].bind(globalThis);
    globalThis[name] = (callback, delay, ...rest) => {
      if (typeof callback !== 'function' || Number(delay) !== 1000) return original(callback, delay, ...rest);
      return original((...args) => {
        const t0 = performance.now();
        try {
          callback(...args);
        } finally {
          Promise.resolve().then(() => ticks.push(performance.now() - t0));
        }
      }, delay, ...rest);
    };
  }
})();`;
