// The host simulator in Chromium against the dev gateway, for browser tests:
// the gateway and browser for a suite, the module's frame inside the
// simulator page, and recorders for the calls crossing the bridge.

import type { Browser, Frame, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { type RunningServer, startServer } from '../../server/index';
import { launchChromium } from './chromium';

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
  await page.waitForSelector('[data-testid=module-frame]');
  for (let i = 0; i < 200; i++) {
    const frame = page.frames().find((f) => f.url().includes('/module/'));
    if (frame) {
      await frame.waitForLoadState('load');
      return frame;
    }
    await page.waitForTimeout(50);
  }
  throw new Error('no module frame');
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
export async function setActivities(gateway: RunningServer, openVos: unknown[]): Promise<void> {
  const res = await fetch(`${gateway.url}/dev/activities`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ openVos }),
  });
  if (!res.ok) throw new Error(`PUT /dev/activities answered HTTP ${res.status}`);
}
