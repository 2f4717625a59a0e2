// The moment the module has taken the host's hide. The simulator's "hide"
// reaches the module as a bridge message some time after the click returns;
// a window counted from the click would count the shown frames and timers
// before it. A listener put in after the module's own runs after it; it reads
// the counters once the module's handler and its microtasks are done. No
// timer or frame is used to wait for it, so the waiting counts nothing.

import type { Frame } from 'playwright-core';

export interface Counters {
  timers: number;
  frames: number;
}

/** Arms the listener; the returned function waits for the hide to arrive and gives the counters then. */
export async function markHide(frame: Frame): Promise<() => Promise<Counters>> {
  await frame.evaluate(`(() => {
    globalThis.__benchAtHide = null;
    const onMessage = (event) => {
      if (typeof event.data !== 'string' || !event.data.includes('"hidePageToVexa"')) return;
      window.removeEventListener('message', onMessage);
      Promise.resolve().then(() => Promise.resolve()).then(() => {
        globalThis.__benchAtHide = {
          timers: globalThis.__benchTimerCallbacks ?? 0,
          frames: globalThis.__benchFrameCallbacks ?? 0,
        };
      });
    };
    window.addEventListener('message', onMessage);
  })()`);
  return async () => {
    for (let i = 0; i < 200; i++) {
      const at = await frame.evaluate(() => (globalThis as never as { __benchAtHide: Counters | null }).__benchAtHide);
      if (at) return at;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    throw new Error('the module was not told of the hide within 10 s');
  };
}
