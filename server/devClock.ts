// The dev gateway's clock as QA moves it: the real (or test) clock plus an
// offset set through the dev API, so the next local day, a trial's end or a
// countdown can be reached without waiting.
import type { Hono } from 'hono';
import { optInt } from './body';
import type { Ctx } from './context';
import { BizError } from './envelope';
import { open } from './routes/endpoint';

export interface DevClock {
  /** The gateway's time: the base clock plus the offset. */
  readonly now: () => number;
  readonly offsetMs: () => number;
  setOffset(ms: number): void;
}

export function devClock(base: () => number): DevClock {
  let offset = 0;
  return {
    now: () => base() + offset,
    offsetMs: () => offset,
    setOffset(ms) {
      offset = ms;
    },
  };
}

/** `GET /dev/clock` and `POST /dev/clock` (`{"advanceMs"}` moves it on, `{"offsetMs"}` sets the offset; 0 is real time). */
export function mountDevClock(app: Hono, ctx: Ctx, clock: DevClock): void {
  const describe = () => ({ now: clock.now(), offsetMs: clock.offsetMs() });
  open(app, ctx, 'GET', '/dev/clock', describe);
  open(app, ctx, 'POST', '/dev/clock', ({ body }) => {
    const advance = optInt(body, 'advanceMs', null);
    const offset = optInt(body, 'offsetMs', null);
    if ((advance === null) === (offset === null)) throw new BizError('需要 advanceMs 或 offsetMs 其中一个');
    clock.setOffset(offset ?? clock.offsetMs() + (advance ?? 0));
    return describe();
  });
}
