// What the windows and activities add to the pet page's frames, and the timers
// while the host hides the page, on the real home page in the host simulator
// with an adopted pet. Each frame-work figure is the module frame's main-thread
// time (traced, split by frame) per display frame, window against window of
// the same length, paired run by run:
// - the shop open with a suit previewed on the living pet, against the same
//   page with the shop closed (the pet page's own frames);
// - the floating activity picture counting down over the pet, against a page
//   whose activity list is empty (the two pages take turns in front);
// - with the backpack open and the floating countdown showing, every timer
//   callback of the module's document over 10 s after the host's hide.

import type { Browser, BrowserContext, CDPSession, Frame, Page } from 'playwright-core';
import type { RunningServer } from '../../server/index';
import { failures, QUICK, VIEW } from './driver';
import { adoptedHome } from './featureSuite';
import { traceFrameShare } from './frameTrace';
import { markHide } from './hiddenMark';
import { frameCounterScript } from './pageScripts';

const RUNS = QUICK ? 3 : 5;
const WINDOW_MS = QUICK ? 2000 : 4000;
/** Time given to a page to settle after a change (pictures, the pet's new look) before a timed window. */
const SETTLE_MS = 1500;
export const HIDDEN_TIMERS_WINDOW_MS = 10_000;

/** The floating picture's entry, with a countdown of half an hour. */
const FLOAT_ENTRY = {
  name: '会员限时特惠',
  openId: 3,
  jumpType: 0,
  url: '1',
  img: 'image/activity/activity_float.webp',
  closeClick: false,
  closeButton: true,
  lastSeconds: 1_800_000,
};

/** Counts the timer callbacks (`setTimeout`, `setInterval`) each document runs, in `__benchTimerCallbacks`. */
const timerCounterScript = `(() => {
  globalThis.__benchTimerCallbacks = 0;
  for (const name of ['setTimeout', 'setInterval']) {
    const original = globalThis[name].bind(globalThis);
    globalThis[name] = (callback, ...rest) =>
      typeof callback !== 'function'
        ? original(callback, ...rest)
        : original((...args) => {
            globalThis.__benchTimerCallbacks += 1;
            callback(...args);
          }, ...rest);
  }
})();`;

async function setActivities(gateway: RunningServer, openVos: unknown[]): Promise<void> {
  const res = await fetch(`${gateway.url}/dev/activities`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ openVos }),
  });
  if (!res.ok) throw new Error(`PUT /dev/activities answered HTTP ${res.status}`);
}

interface Home {
  context: BrowserContext;
  page: Page;
  frame: Frame;
  cdp: CDPSession;
}

/** A home page in `context` with its own activity list. */
async function home(context: BrowserContext, gateway: RunningServer, openVos: unknown[]): Promise<Home> {
  // The list is read at login, once a run: each page gets the one set before it logs in.
  await setActivities(gateway, openVos);
  const page = await context.newPage();
  const frame = await adoptedHome(page, gateway);
  const cdp = await context.newCDPSession(page);
  return { context, page, frame, cdp };
}

/** The module frame's main-thread time per display frame over `ms`, with this page in front; `fps` gets the rate. */
async function frameWork({ page, frame, cdp }: Home, ms: number, fps: number[]): Promise<number> {
  await page.bringToFront();
  // Plain script text: the runner's build would name the inner function with a helper the page lacks.
  // The counter runs only over the window, so it adds no frame callbacks to the windows measured later.
  await frame.evaluate(`(() => {
    globalThis.__benchFrames = 0;
    globalThis.__benchCounting = true;
    const count = () => {
      if (!globalThis.__benchCounting) return;
      globalThis.__benchFrames += 1;
      requestAnimationFrame(count);
    };
    requestAnimationFrame(count);
  })()`);
  const share = await traceFrameShare(cdp, frame, () => page.waitForTimeout(ms));
  const frames = await frame.evaluate(() => {
    const s = globalThis as never as { __benchFrames: number; __benchCounting: boolean };
    s.__benchCounting = false;
    return s.__benchFrames;
  });
  fps.push((frames * 1000) / ms);
  return share.moduleMs / Math.max(1, frames);
}

const counters = (frame: Frame) =>
  frame.evaluate(() => {
    const s = globalThis as never as { __benchTimerCallbacks: number; __benchFrameCallbacks: number };
    return { timers: s.__benchTimerCallbacks, frames: s.__benchFrameCallbacks };
  });

async function countedOver(frame: Frame, ms: number): Promise<{ timers: number; frames: number }> {
  const before = await counters(frame);
  await frame.page().waitForTimeout(ms);
  const after = await counters(frame);
  return { timers: after.timers - before.timers, frames: after.frames - before.frames };
}

async function previewSuit(frame: Frame): Promise<void> {
  await frame.getByRole('button', { name: '商城', exact: true }).click();
  const shop = frame.locator('[data-dialog=shop]');
  await shop.waitFor({ timeout: 20_000 });
  for (const name of ['装扮', '套装']) {
    const tab = shop.getByRole('tab', { name, exact: true });
    await tab.click();
    await tab.and(frame.locator('[aria-selected=true]')).waitFor({ timeout: 20_000 });
  }
  await shop.getByRole('button', { name: '试穿 小厨师套装' }).click();
  await shop.locator('[data-chosen=true]').waitFor({ timeout: 20_000 });
}

async function closeShop(frame: Frame): Promise<void> {
  const shop = frame.locator('[data-dialog=shop]');
  await shop.getByRole('button', { name: '关闭', exact: true }).first().click();
  await shop.waitFor({ state: 'detached', timeout: 20_000 });
}

const countdownText = (frame: Frame) =>
  frame.getByTestId('activity-float').getByTestId('countdown').innerText({ timeout: 20_000 });

export async function overlaySuite(browser: Browser, gateway: RunningServer) {
  const shop = { ours: [] as number[], bare: [] as number[] };
  const float = { ours: [] as number[], bare: [] as number[] };
  let hidden = {
    shown: { timers: Number.NaN, frames: Number.NaN },
    hidden: { timers: Number.NaN, frames: Number.NaN },
    countdownBefore: '',
    countdownAfter: '',
  };
  const fps = { shopClosed: [] as number[], shopOpen: [] as number[], noFloat: [] as number[], float: [] as number[] };
  const context = await browser.newContext(VIEW);
  await context.addInitScript(timerCounterScript);
  await context.addInitScript(frameCounterScript);
  const plain = await home(context, gateway, []);
  let withFloat: Home | null = null as Home | null;
  const failed = (what: string, run: number, error: unknown) =>
    failures.push(`${what}, run ${run + 1}: ${error instanceof Error ? error.message.split('\n')[0] : error}`);
  try {
    // Warm: the shop's code, pictures and the suit's parts are loaded once before the timed windows.
    await previewSuit(plain.frame);
    await closeShop(plain.frame);
    // The page's own work after the login (lists, pictures, collections) is done before the first window.
    await plain.page.waitForTimeout(3 * SETTLE_MS);
    for (let run = 0; run < RUNS; run++) {
      process.stdout.write(` ${run + 1}`);
      let [b, m] = [Number.NaN, Number.NaN];
      try {
        b = await frameWork(plain, WINDOW_MS, fps.shopClosed);
        await previewSuit(plain.frame);
        // The suit's parts are loaded and the pet has taken its look.
        await plain.page.waitForTimeout(SETTLE_MS);
        m = await frameWork(plain, WINDOW_MS, fps.shopOpen);
        await closeShop(plain.frame);
        // The pet takes its own look back before the next window.
        await plain.page.waitForTimeout(SETTLE_MS);
      } catch (error) {
        failed('shop suit preview', run, error);
      }
      shop.bare.push(b);
      shop.ours.push(m);
    }
    await plain.page.close();
    // The float: run i opens a page with no activities, then one whose list holds the floating picture, one page
    // alive at a time (a page behind another in the same window runs throttled, one in another context competes).
    for (let run = 0; run < RUNS; run++) {
      process.stdout.write(` ${run + 1}`);
      let [b, m] = [Number.NaN, Number.NaN];
      try {
        const bare = await home(context, gateway, []);
        await bare.page.waitForTimeout(SETTLE_MS);
        b = await frameWork(bare, WINDOW_MS, fps.noFloat);
        await bare.page.close();
        withFloat = await home(context, gateway, [FLOAT_ENTRY]);
        await withFloat.frame.getByTestId('activity-float').waitFor({ timeout: 30_000 });
        await withFloat.page.waitForTimeout(SETTLE_MS);
        m = await frameWork(withFloat, WINDOW_MS, fps.float);
        // The last page stays open for the hidden page below.
        if (run < RUNS - 1) await withFloat.page.close();
      } catch (error) {
        failed('activity float', run, error);
      }
      float.bare.push(b);
      float.ours.push(m);
    }
    process.stdout.write('\n');
    if (!withFloat || withFloat.page.isClosed()) throw new Error('no page with the floating picture');

    // The backpack open over the counting float, then the host's hide.
    const { page, frame } = withFloat;
    await page.bringToFront();
    await frame.getByRole('button', { name: '背包', exact: true }).click();
    await frame.locator('[data-dialog=backpack]').waitFor({ timeout: 20_000 });
    const shown = await countedOver(frame, HIDDEN_TIMERS_WINDOW_MS);
    const hideTaken = await markHide(frame);
    await page.getByTestId('hide').click();
    // Counted from when the module has the hide, not from when the click returns.
    await hideTaken();
    const countdownBefore = await countdownText(frame);
    const hiddenCount = await countedOver(frame, HIDDEN_TIMERS_WINDOW_MS);
    await page.getByTestId('show').click();
    // A frame or two after the show, the countdown reads the time left.
    await page.waitForTimeout(500);
    hidden = { shown, hidden: hiddenCount, countdownBefore, countdownAfter: await countdownText(frame) };
  } finally {
    await context.close();
    await fetch(`${gateway.url}/dev/activities/reset`, { method: 'POST' });
  }
  return { shop, float, hidden, fps };
}
