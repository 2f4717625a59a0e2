// The host simulator in Chromium against the dev gateway, for browser tests:
// the gateway and browser for a suite, the module's frame inside the
// simulator page, and recorders for the calls crossing the bridge.

import type { Browser, Frame, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { type RunningServer, startServer } from '../../server/index';
import { launchChromium, SLOW_MACHINE_MS } from './chromium';

export { SLOW_MACHINE_MS };

export const CHANNEL = 'com.iTallo.app';

export interface BridgeCall {
  method: string;
  args: unknown;
}

export interface SimulatorRig {
  readonly gateway: RunningServer;
  readonly browser: Browser;
}

/** Starts a dev gateway on an in-memory store and a Chromium before the suite, and closes both after it. */
export function useSimulatorRig(): SimulatorRig {
  let gateway: RunningServer | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    gateway = await startServer({ port: 0, dataPath: ':memory:' });
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
    await gateway?.close();
  });
  return {
    get gateway() {
      if (!gateway) throw new Error('gateway not started');
      return gateway;
    },
    get browser() {
      if (!browser) throw new Error('browser not launched');
      return browser;
    },
  };
}

/** Waits for the simulator's phone frame and returns the module's frame once it has loaded. */
export async function moduleFrame(page: Page): Promise<Frame> {
  await page.waitForSelector('[data-testid=module-frame]', { timeout: SLOW_MACHINE_MS });
  const isModule = (f: Frame) => f.url().includes('/module/');
  const frame =
    page.frames().find(isModule) ??
    (await page.waitForEvent('framenavigated', { predicate: isModule, timeout: SLOW_MACHINE_MS }));
  await frame.waitForLoadState('load', { timeout: SLOW_MACHINE_MS });
  return frame;
}

/**
 * Counts the Back presses that reach the module (each arrives as a popstate)
 * from now on; the returned wait resolves once `count` of them were handled.
 */
export async function backPresses(frame: Frame): Promise<(count: number) => Promise<unknown>> {
  await frame.evaluate(() => {
    const w = window as unknown as { __pops: number };
    w.__pops = 0;
    window.addEventListener('popstate', () => {
      w.__pops += 1;
    });
  });
  return (count) =>
    frame.waitForFunction((n) => (window as unknown as { __pops: number }).__pops >= n, count, {
      timeout: SLOW_MACHINE_MS,
    });
}

/** Resolves once every finite CSS animation and transition in the frame has finished (endless ones are ignored). */
export function animationsSettled(frame: Frame | Page): Promise<void> {
  return frame.evaluate(async () => {
    const finite = document
      .getAnimations()
      .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY);
    await Promise.all(finite.map((a) => a.finished.catch(() => undefined)));
  });
}

/**
 * Where the home page's right bar is drawn: 'away' wholly past the screen's right edge (it slides out while the
 * buttons are hidden or the shop is open), 'shown' wholly on the screen, 'moving' between.
 */
export function rightBarPlace(frame: Frame): Promise<'away' | 'shown' | 'moving'> {
  return frame.getByTestId('right-bar').evaluate((bar) => {
    const box = bar.getBoundingClientRect();
    const width = bar.ownerDocument.documentElement.clientWidth;
    if (box.left >= width) return 'away';
    return box.right <= width ? 'shown' : 'moving';
  });
}

/** Records, inside the module's frame, every call the module sends the host. */
export async function recordModuleCalls(frame: Frame): Promise<void> {
  await frame.evaluate((channel) => {
    const w = window as unknown as { __moduleCalls?: { method: string; args: unknown }[] };
    if (w.__moduleCalls) return;
    w.__moduleCalls = [];
    window.addEventListener('message', () => undefined);
    const post = window.parent.postMessage.bind(window.parent);
    window.parent.postMessage = ((message: unknown, ...rest: [string]) => {
      if (typeof message === 'string') {
        const m = JSON.parse(message);
        if (m.channel === channel && m.kind === 'call') w.__moduleCalls?.push({ method: m.method, args: m.args });
      }
      return post(message, ...rest);
    }) as typeof window.parent.postMessage;
  }, CHANNEL);
}

/** The calls recorded by `recordModuleCalls`, oldest first. */
export function moduleCalls(frame: Frame): Promise<BridgeCall[]> {
  return frame.evaluate(() => (window as unknown as { __moduleCalls: BridgeCall[] }).__moduleCalls);
}

/** Records, inside the module's frame, every call the host sends it. */
export async function recordHostCalls(frame: Frame): Promise<void> {
  await frame.evaluate((channel) => {
    const w = window as unknown as { __hostCalls?: unknown[] };
    if (w.__hostCalls) return;
    w.__hostCalls = [];
    window.addEventListener('message', (event) => {
      if (event.source !== window.parent || typeof event.data !== 'string') return;
      const message = JSON.parse(event.data);
      if (message.channel === channel && message.kind === 'call') {
        w.__hostCalls?.push({ method: message.method, args: message.args });
      }
    });
  }, CHANNEL);
}

/** The calls of one method recorded by `recordHostCalls`, oldest first. */
export async function hostCalls(frame: Frame, method: string): Promise<BridgeCall[]> {
  const all = await frame.evaluate(() => (window as unknown as { __hostCalls: BridgeCall[] }).__hostCalls);
  return all.filter((c) => c.method === method);
}

/** Replaces the gateway's activity list; an empty one keeps pop-ups and bubbles off a flow that is not about them. */
/**
 * The dev gateway's built-in activities with countdowns that outlast a test: the built-in floating picture
 * counts down to the next half hour of the clock, so near one it runs out in the middle of a flow.
 */
export function builtInActivitiesWithLongCountdowns(): Record<string, unknown>[] {
  const picture = (name: string) => `image/activity/${name}.webp`;
  const hour = 3_600_000;
  const entry = (
    name: string,
    openId: number,
    jumpType: number,
    url: string,
    img: string,
    closeClick: boolean,
    closeButton: boolean,
    lastSeconds: number | null,
  ) => ({ name, openId, jumpType, url, img: picture(img), closeClick, closeButton, lastSeconds });
  return [
    entry('装扮上新', 2, 0, '101', 'activity_popup', true, true, 5 * hour),
    entry('会员限时特惠', 3, 0, '1', 'activity_float', false, true, hour),
    entry('美食半价', 4, 0, '100', 'activity_shop_bubble', true, true, null),
    entry('记账小课堂', 5, 1, 'https://example.com/pim/lesson', 'activity_right', false, false, null),
    entry('桌面小组件', 6, 0, '2', 'activity_left', false, false, null),
  ];
}

export async function setActivities(gateway: RunningServer, openVos: unknown[]): Promise<void> {
  const res = await fetch(`${gateway.url}/dev/activities`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ openVos }),
  });
  if (!res.ok) throw new Error(`PUT /dev/activities answered HTTP ${res.status}`);
}

/** The request headers the simulator hands the module, asked for from inside the module's frame as the module does. */
export async function hostHeaders(frame: Frame): Promise<Record<string, string>> {
  return frame.evaluate(
    (channel) =>
      new Promise<Record<string, string>>((resolve) => {
        const id = `rig-${Math.random().toString(36).slice(2)}`;
        const onMessage = (event: MessageEvent) => {
          if (event.source !== window.parent || typeof event.data !== 'string') return;
          const message = JSON.parse(event.data);
          if (message.channel === channel && message.kind === 'reply' && message.id === id) {
            window.removeEventListener('message', onMessage);
            resolve(message.result);
          }
        };
        window.addEventListener('message', onMessage);
        window.parent.postMessage(
          JSON.stringify({ channel, kind: 'call', id, method: 'getHeaderFromVexa', args: {} }),
          window.location.origin,
        );
      }),
    CHANNEL,
  );
}
