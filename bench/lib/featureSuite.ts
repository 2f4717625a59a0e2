// The shop and backpack windows on the real home page in the host simulator,
// warm (each opened once before the timed taps), beside a bare Preact list or
// grid of the same items with the same pictures, served from the gateway's
// origin so the pictures come from the same server and cache. Run i taps the
// bare page's button, then the module's 商城 (or 背包); each time is from the
// tap's pointerdown to the first animation frame in which the window's cells
// are in the document with every picture decoded. With the backpack open, the
// one-second timers' main-thread time is read against the same window closed.

import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser, BrowserContext, Frame, Locator, Page } from 'playwright-core';
import type { RunningServer } from '../../server/index';
import { failures, type LongTask, longTasksAfter, QUICK, RUNS, VIEW } from './driver';
import { longTaskScript, tickTimerScript } from './pageScripts';

const OUT = resolve(import.meta.dirname, '../../dist/bench');
const CHANNEL = 'com.iTallo.app';
/** The window the one-second timers are read over, open and closed. */
export const TICK_WINDOW_MS = QUICK ? 4000 : 10_000;

export interface Window_ {
  name: string;
  /** The window; its close button is in it. */
  dialog: string;
  /** The window's root and, in it, one element per cell. */
  root: string;
  cell: string;
}

export const SHOP: Window_ = {
  name: '商城',
  dialog: '[data-dialog=shop]',
  root: '[data-dialog=shop] .pim-shop-page',
  cell: '[role=group]',
};
const BACKPACK: Window_ = {
  name: '背包',
  dialog: '[data-dialog=backpack]',
  root: '[data-dialog=backpack] [role=tabpanel]',
  cell: '[role=listitem]',
};
export const BARE: Window_ = { name: '打开', dialog: 'section', root: '[data-bench-window]', cell: '[role=group]' };

/**
 * Arms a watcher: the next pointerdown starts it, the first frame with the
 * cells and their pictures ends it. Plain script text (the runner's build
 * would name its inner functions with a helper the page lacks).
 */
export function arm(target: Frame | Page, w: Window_): Promise<void> {
  return target.evaluate(`(() => {
    globalThis.__benchTap = null;
    globalThis.__benchDrawn = null;
    globalThis.__benchFrames = 0;
    const look = () => {
      globalThis.__benchFrames += 1;
      const box = document.querySelector(${JSON.stringify(w.root)});
      const imgs = box ? [...box.querySelectorAll('img')] : [];
      if (box?.querySelector(${JSON.stringify(w.cell)}) && imgs.every((i) => i.complete && i.naturalWidth > 0)) {
        globalThis.__benchDrawn = performance.now();
        return;
      }
      requestAnimationFrame(look);
    };
    document.addEventListener('pointerdown', () => {
      globalThis.__benchTap = performance.now();
      requestAnimationFrame(look);
    }, { capture: true, once: true });
  })()`);
}

/**
 * Page script: `__benchHandled` becomes the next click's processing time (its
 * handlers with the renders, promise steps, style and layout they ran), as
 * the browser's event timing reports it; it stays null for a click painted
 * within 16 ms, which the browser does not report.
 */
export const HANDLING_WATCH = `(() => {
  globalThis.__benchHandled = null;
  try {
    const watch = new PerformanceObserver((list) => {
      const click = list.getEntries().find((e) => e.name === 'click');
      if (!click) return;
      globalThis.__benchHandled = click.processingEnd - click.processingStart;
      watch.disconnect();
    });
    watch.observe({ type: 'event', durationThreshold: 16 });
  } catch {
    // no event timing in this browser
  }
})()`;

/** The last timed click's processing time (ms), NaN when the browser reported none. */
export async function handledMs(target: Frame | Page): Promise<number> {
  const read = () => (globalThis as never as { __benchHandled: number | null }).__benchHandled;
  await target.waitForFunction(read, undefined, { timeout: 300 }).catch(() => undefined);
  return (await target.evaluate(read)) ?? Number.NaN;
}

/** Taps the window's button and returns the tap → cells drawn time (ms). */
export async function openTimed(target: Frame | Page, w: Window_): Promise<number> {
  // The module's page and the bare page share a browser: the one timed must be the tab in front, or its
  // animation frames run throttled (about once a second) and the figure measures the throttle.
  await ('page' in target ? target.page() : target).bringToFront();
  await arm(target, w);
  await target.evaluate(HANDLING_WATCH);
  await target.getByRole('button', { name: w.name, exact: true }).click();
  await target.waitForFunction(() => (globalThis as never as { __benchDrawn: number | null }).__benchDrawn !== null, {
    timeout: 20_000,
  });
  return target.evaluate(() => {
    const s = globalThis as never as { __benchTap: number; __benchDrawn: number };
    return s.__benchDrawn - s.__benchTap;
  });
}

export async function close(target: Frame | Page, w: Window_): Promise<void> {
  const dialog = target.locator(w.dialog).first();
  await dialog.getByRole('button', { name: '关闭', exact: true }).first().click();
  await dialog.waitFor({ state: 'detached', timeout: 20_000 });
}

/** An element as the bare page rebuilds it: tag, attributes, children (texts as strings). */
interface ElementTree {
  t: string;
  a: Record<string, string>;
  c: (ElementTree | string)[];
}

/**
 * The cells the window shows, for the bare page: each with its name, its pictures and its element tree
 * (tags, attributes, texts; no handlers), so that the bare page builds the same elements. The walk is a loop
 * over a stack: a named inner function would be wrapped by the runner's build in a helper the page lacks.
 */
export function cellsOf(root: Locator, cell: string) {
  return root.evaluate(
    (box, sel) =>
      [...box.querySelectorAll(sel)].map((c) => {
        const top: ElementTree = { t: '', a: {}, c: [] };
        const stack: [Element, ElementTree][] = [[c, top]];
        for (let next = stack.pop(); next; next = stack.pop()) {
          const [el, node] = next;
          node.t = el.tagName.toLowerCase();
          for (const attr of [...el.attributes]) if (!attr.name.startsWith('on')) node.a[attr.name] = attr.value;
          const later: [Element, ElementTree][] = [];
          for (const child of [...el.childNodes]) {
            if (child.nodeType === Node.ELEMENT_NODE) {
              const placed: ElementTree = { t: '', a: {}, c: [] };
              node.c.push(placed);
              later.push([child as Element, placed]);
            } else if (child.nodeType === Node.TEXT_NODE && child.textContent) {
              node.c.push(child.textContent);
            }
          }
          stack.push(...later);
        }
        return {
          name: c.getAttribute('aria-label') ?? c.textContent?.trim().slice(0, 20) ?? '',
          pictures: [...new Set([...c.querySelectorAll('img')].map((i) => i.src))],
          tree: top,
        };
      }),
    cell,
  );
}

/** The module's stylesheets and the layout units its window is drawn in, for the bare page. */
export function lookOf(root: Locator) {
  return root.evaluate((box) => ({
    base: document.baseURI,
    sheets: [...document.styleSheets].map((s) => s.href).filter((href): href is string => Boolean(href)),
    vars: Object.fromEntries(
      ['--wu', '--hu'].map((name) => [name, getComputedStyle(box).getPropertyValue(name).trim()] as const),
    ),
  }));
}

/** A bare page at `url` given the module window's cells and look, warmed by one open and close. */
export async function barePage(context: BrowserContext, url: string, items: unknown, look: unknown): Promise<Page> {
  const bare = await context.newPage();
  await bare.goto(url);
  await bare.evaluate(
    ([list, l]) => {
      const s = globalThis as never as { __benchItems: unknown; __benchLook: unknown; __benchApplyLook?: () => void };
      s.__benchItems = list;
      s.__benchLook = l;
      s.__benchApplyLook?.();
    },
    [items, look] as const,
  );
  await bare.waitForLoadState('load');
  return bare;
}

/** Display frames from the last timed tap to the frame that drew the cells (the drawn one counted). */
export function framesOf(target: Frame | Page): Promise<number> {
  return target.evaluate(() => (globalThis as never as { __benchFrames: number }).__benchFrames);
}

/** The host's login token, asked of the simulator over the bridge as the module does. */
function hostToken(frame: Frame): Promise<string> {
  return frame.evaluate(`new Promise((done) => {
    const id = 'bench-' + Math.random().toString(36).slice(2);
    const onMessage = (event) => {
      if (event.source !== window.parent || typeof event.data !== 'string') return;
      const message = JSON.parse(event.data);
      if (message.channel === ${JSON.stringify(CHANNEL)} && message.kind === 'reply' && message.id === id) {
        window.removeEventListener('message', onMessage);
        done(message.result?.['np-book-token'] ?? '');
      }
    };
    window.addEventListener('message', onMessage);
    window.parent.postMessage(
      JSON.stringify({ channel: ${JSON.stringify(CHANNEL)}, kind: 'call', id, method: 'getHeaderFromVexa', args: {} }),
      window.location.origin,
    );
  })`);
}

export async function moduleFrame(page: Page): Promise<Frame> {
  await page.waitForSelector('[data-testid=module-frame]', { timeout: 60_000 });
  const isModule = (f: Frame) => f.url().includes('/module/');
  const frame =
    page.frames().find(isModule) ??
    (await page.waitForEvent('framenavigated', { predicate: isModule, timeout: 60_000 }));
  await frame.waitForLoadState('load', { timeout: 60_000 });
  return frame;
}

/**
 * Scrolls the phone back into view: a click on the simulator's panel scrolls its column (the page is wider
 * than the bench's screen), and a frame scrolled out of view draws throttled or not at all.
 */
export async function phoneInView(page: Page): Promise<void> {
  await page.getByTestId('module-frame').scrollIntoViewIfNeeded();
}

/** The home page with an adopted pet: logged in through the simulator and hatched on the gateway. */
export async function adoptedHome(page: Page, gateway: RunningServer): Promise<Frame> {
  await page.goto(`${gateway.url}/`);
  const frame = await moduleFrame(page);
  await frame.locator('[data-pet-loaded=true]').waitFor({ timeout: 60_000 });
  // After the login the gateway's newer package replaces the shipped one and the pet is drawn again from it,
  // once in a page's life (a page whose storage has it already fetches nothing): waited for here, so that no
  // timed window has the swap in it.
  await frame.locator('[data-pet-loaded=true]').evaluate((el) => el.setAttribute('data-bench-shipped', ''));
  const isPackage = (url: string) => url.startsWith(`${gateway.url}/content/`) && url.endsWith('.zip');
  let fetched: Promise<unknown> | null = null;
  const onRequest = (request: { url(): string }) => {
    if (isPackage(request.url())) fetched ??= page.waitForResponse((r) => isPackage(r.url()), { timeout: 30_000 });
  };
  page.on('request', onRequest);
  await page.getByTestId('login').click();
  await page.getByTestId('login-status').getByText('Logged in').waitFor({ timeout: 30_000 });
  await phoneInView(page);
  const token = await hostToken(frame);
  const res = await fetch(`${gateway.url}/np-book-user/pet/sync`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'np-book-token': token },
    body: JSON.stringify({ nickname: '团团', gender: '雌', birthDate: Date.now() - 86_400_000 }),
  });
  if (!res.ok) throw new Error(`pet/sync answered HTTP ${res.status}`);
  await page.getByTestId('refresh-header').click();
  await phoneInView(page);
  await frame.getByTestId('info-bar').waitFor({ timeout: 30_000 });
  // The home page asks for the package 2 s after the pet's record arrives.
  const asked = Date.now() + 3500;
  while (!fetched && Date.now() < asked) await page.waitForTimeout(100);
  page.off('request', onRequest);
  if (fetched) {
    await fetched;
    await frame.locator('[data-pet-loaded=true]:not([data-bench-shipped])').waitFor({ timeout: 30_000 });
    // The new view's first frames and widget photo.
    await page.waitForTimeout(1500);
  }
  return frame;
}

/** Main-thread time of the module's one-second timer callbacks (and the renders they queue) per second. */
async function tickMsPerSecond(frame: Frame, ms: number): Promise<number> {
  await frame.evaluate(() => {
    (globalThis as never as { __benchTicks: number[] }).__benchTicks.length = 0;
  });
  await frame.page().waitForTimeout(ms);
  const ticks = await frame.evaluate(() => [...(globalThis as never as { __benchTicks: number[] }).__benchTicks]);
  return ticks.reduce((sum, t) => sum + t, 0) / (ms / 1000);
}

/**
 * A browser context for timing the module's windows beside the bare page: no promotions (a pop-up would
 * cover the buttons tapped), the long-task watch and `script` in every page, the bare pages served from the
 * gateway's origin so their pictures come from the same server and cache.
 */
export async function windowContext(browser: Browser, gateway: RunningServer, script: string) {
  await fetch(`${gateway.url}/dev/activities`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ openVos: [] }),
  });
  const context = await browser.newContext(VIEW);
  await context.addInitScript(script);
  await context.addInitScript(longTaskScript);
  await context.route(`${gateway.url}/bench-bare/**`, async (route) => {
    const path = resolve(OUT, new URL(route.request().url()).pathname.replace(/^\/bench-bare\//, ''));
    await (existsSync(path) ? route.fulfill({ path }) : route.fulfill({ status: 404 }));
  });
  return context;
}

export async function featureSuite(browser: Browser, gateway: RunningServer) {
  const context = await windowContext(browser, gateway, tickTimerScript);
  // `handled`: the module's click processing per run (see HANDLING_WATCH).
  // `frames`, `bareFrames`: the display frames of each timed run (see framesOf).
  const windowRuns = () => ({
    ours: [] as number[],
    bare: [] as number[],
    handled: [] as number[],
    frames: [] as number[],
    bareFrames: [] as number[],
    cells: 0,
  });
  const shop = windowRuns();
  const backpack = windowRuns();
  const ticks = { openMsPerSecond: Number.NaN, closedMsPerSecond: Number.NaN };
  /** The module document's long tasks over the timed runs (opening and closing both windows). */
  const longTasks: LongTask[] = [];
  try {
    const page = await context.newPage();
    const frame = await adoptedHome(page, gateway);
    for (const [w, into, grid] of [
      [SHOP, shop, false],
      [BACKPACK, backpack, true],
    ] as const) {
      // Warm: the window's code and pictures are loaded once before the timed taps.
      await openTimed(frame, w);
      const items = await cellsOf(frame.locator(w.root).first(), w.cell);
      const look = await lookOf(frame.locator(w.root).first());
      into.cells = items.length;
      await close(frame, w);
      const bare = await barePage(context, `${gateway.url}/bench-bare/list.html${grid ? '?grid' : ''}`, items, look);
      await openTimed(bare, BARE);
      await close(bare, BARE);
      const from = await frame.evaluate(() => performance.now());
      for (let run = 0; run < RUNS; run++) {
        let b = Number.NaN;
        let m = Number.NaN;
        try {
          b = await openTimed(bare, BARE);
          into.bareFrames.push(await framesOf(bare));
          await close(bare, BARE);
          m = await openTimed(frame, w);
          into.frames.push(await framesOf(frame));
          into.handled.push(await handledMs(frame));
          if (w === BACKPACK && run === 0) ticks.openMsPerSecond = await tickMsPerSecond(frame, TICK_WINDOW_MS);
          await close(frame, w);
        } catch (error) {
          failures.push(
            `${w.name} window, run ${run + 1}: ${error instanceof Error ? error.message.split('\n')[0] : error}`,
          );
        }
        into.bare.push(b);
        into.ours.push(m);
      }
      longTasks.push(...(await longTasksAfter(frame, from, w.name)));
      await bare.close();
    }
    ticks.closedMsPerSecond = await tickMsPerSecond(frame, TICK_WINDOW_MS);
    await page.close();
    return { shop, backpack, ticks, longTasks };
  } finally {
    await context.close();
  }
}
