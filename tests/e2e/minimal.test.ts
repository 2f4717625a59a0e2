// The minimal page in Chromium, built from its preview entry and served over
// HTTP: what it shows before and after a push at three phone sizes, masked
// totals, and pulls and taps made with a real pointer. Set PIM_SHOTS_DIR to
// also keep a screenshot of each screen.

import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BROWSER_TEST_MS, hasChromium, launchChromium, SLOW_MACHINE_MS } from '../support/chromium';
import { CHANNEL, moduleFrame, useSimulatorRig } from '../support/simulatorRig';

/**
 * Two levels up from tests/e2e. The vite config and the content directory are both resolved from
 * here, so the run does not depend on the current directory.
 */
const root = resolve(import.meta.dirname, '../..');
const shotsDir = process.env.PIM_SHOTS_DIR;

/**
 * Keys carry the dot because extname returns it. An extension not listed here goes out as
 * application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.webp': 'image/webp',
  '.png': 'image/png',
};

const contentDir = resolve(root, 'server/content');

/**
 * Resolves once the server is listening. Port 0 lets the system pick a free port, so the caller
 * has to read the real one from server.address() before it can build a URL.
 */
function serve(dir: string): Promise<Server> {
  const server = createServer((req, res) => {
    // The request URL is only a path, so a dummy base is needed to parse it. Taking the pathname
    // drops the query: `/?state=data` becomes `/` and is served as index.html.
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    // The content server's pictures (the bill category icons) come from the art pipeline's output.
    const isContent = path.startsWith('/content/');
    const base = isContent ? contentDir : dir;
    // The slice keeps the slash after the prefix: `/content/bill/a.webp` becomes `/bill/a.webp`
    // under the content directory.
    const rel = isContent ? path.slice('/content'.length) : path;
    const file = normalize(join(base, rel === '/' ? 'index.html' : rel));
    if (!file.startsWith(base)) {
      res.writeHead(403).end();
      return;
    }
    try {
      // The file is read before any header is written, so a failed read, even of a directory, can
      // still be answered with a 404.
      const body = readFileSync(file);
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

/**
 * One entry of the page's `__hostCalls` list. Arguments are positional, so a tap on the eye reads
 * as args `[1]`.
 */
interface HostCall {
  method: string;
  args: unknown[];
}

describe.skipIf(!hasChromium)('minimal page in Chromium', { timeout: BROWSER_TEST_MS }, () => {
  // Filled by beforeAll and shared by the tests below. The empty start value lets afterAll skip
  // the removal when no temporary directory was made.
  let outDir = '';
  let server: Server;
  let browser: Browser;
  let base = '';

  // The order matters: the server needs the built directory, and `base` needs the port the server
  // was given. The build runs once for the whole group, while each test opens a page of its own.
  beforeAll(async () => {
    outDir = mkdtempSync(join(tmpdir(), 'pim-minimal-'));
    await build({
      configFile: join(root, 'src/minimal/dev/vite.config.ts'),
      build: { outDir, emptyOutDir: true },
      logLevel: 'error',
    });
    server = await serve(outDir);
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    browser = await launchChromium();
    if (shotsDir) mkdirSync(shotsDir, { recursive: true });
  });

  afterAll(async () => {
    // The browser closes first because the server's close calls back only when its connections
    // have ended, and an open page could hold one.
    await browser?.close();
    await new Promise((done) => server?.close(done));
    if (outDir) rmSync(outDir, { recursive: true, force: true });
  });

  // Opens the preview in a given state and returns once it is ready to measure. `query` is
  // appended after the state, so it must begin with `&`. The scale factor of 2 sharpens
  // screenshots but leaves measurements in CSS pixels.
  async function open(state: string, width = 390, height = 845, query = ''): Promise<Page> {
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 2 });
    await page.goto(`${base}?state=${state}${query}`);
    await page.waitForSelector('[data-testid=simple-mode-page]');
    // Late fonts or pictures would shift the layout after it was measured. Pictures already
    // complete are passed over, since their load event has fired and would leave the promise
    // waiting.
    await page.evaluate(async () => {
      await document.fonts.ready;
      await Promise.all(
        [...document.images].map((img) =>
          img.complete ? null : new Promise((done) => img.addEventListener('load', done, { once: true })),
        ),
      );
    });
    return page;
  }

  async function shot(page: Page, name: string): Promise<void> {
    if (shotsDir) await page.screenshot({ path: join(shotsDir, `${name}.png`) });
  }

  // Gives the texts of all matches in document order. No match gives an empty list, so comparing
  // with `[]` checks absence, and comparing with a one-item list also checks that there is just
  // one.
  const texts = (page: Page, testId: string) =>
    page.$$eval(`[data-testid=${testId}]`, (els) => els.map((el) => el.textContent ?? ''));
  // Reads the calls the page has recorded for the host. Most tests compare the whole list, so an
  // extra call fails them as well as a missing one.
  const hostCalls = (page: Page) => page.evaluate(() => (window as unknown as { __hostCalls: HostCall[] }).__hostCalls);

  it('before the first push shows the placeholders and the empty view', async () => {
    const page = await open('initial');
    await shot(page, 'initial-390');
    expect(await texts(page, 'simple-ledger-name')).toEqual(['默认账本']);
    expect(await texts(page, 'simple-date')).toEqual(['---']);
    expect(await texts(page, 'simple-total')).toEqual(['￥0.00', '￥0.00', '￥0.00']);
    expect(await texts(page, 'simple-login-tip')).toEqual([]);
    expect((await texts(page, 'simple-empty'))[0]).toContain('哎呀，当前时间没有记录呢~');
    await page.close();
  });

  it.each([
    [390, 845],
    [360, 780],
    [430, 932],
  ])('at %i × %i lays out the pushed month without overflow', async (width, height) => {
    const page = await open('tip', width, height, '&guide=1');
    await shot(page, `data-${width}`);
    // All values come from one evaluate, so they describe the same layout. Design units scale by
    // width / 390: at 360 × 780 the 70-unit gap is about 64.6 pixels, which puts the list's bottom
    // near 715.4.
    const layout = await page.evaluate(() => {
      const rect = (sel: string) => document.querySelector(sel)?.getBoundingClientRect();
      const totals = [...document.querySelectorAll<HTMLElement>('[data-testid=simple-total]')];
      return {
        list: rect('[data-testid=simple-bill-list]'),
        headers: document.querySelectorAll('[data-testid=simple-day-header]').length,
        bills: document.querySelectorAll('[data-testid=simple-bill-row]').length,
        totalsFit: totals.every((el) => el.scrollWidth <= el.clientWidth + 1),
        pageWidth: document.documentElement.scrollWidth,
      };
    });
    // These counts belong to the preview's own month; changing that data means changing them here.
    expect(layout.headers).toBe(6);
    expect(layout.bills).toBe(18);
    expect(layout.totalsFit).toBe(true);
    // Content sticking out to the right would make the scroll width larger than the viewport.
    expect(layout.pageWidth).toBe(width);
    // The list stops 70 design units above the bottom, over the bottom bar.
    expect(layout.list?.bottom).toBeCloseTo(height - (70 * width) / 390, 0);
    expect(await texts(page, 'simple-login-tip')).toEqual(['立即登录，保证您的数据安全']);
    // The guide ends above the totals' labels.
    const [guide, income] = await page.evaluate(() => {
      // The text must match exactly, so a wrapper that also holds the amount or another label is
      // not taken for the label itself.
      const label = [...document.querySelectorAll('[data-testid=simple-totals] div')].find(
        (el) => el.textContent === '收入',
      );
      return [
        document.querySelector('[data-testid=simple-back-guide]')?.getBoundingClientRect().bottom ?? null,
        label?.getBoundingClientRect().top ?? null,
      ];
    });
    expect(guide).not.toBeNull();
    // A missing label counts as 0, which a guide on the screen exceeds, so the check fails instead
    // of passing by accident.
    expect(guide).toBeLessThanOrEqual(income ?? 0);
    await page.close();
  });

  it('masked totals show stars and the closed eye; the eye shows them again', async () => {
    const page = await open('masked');
    await shot(page, 'masked-390');
    expect(await texts(page, 'simple-total')).toEqual(['******', '******', '******']);
    expect(await page.getAttribute('[data-testid=simple-eye]', 'src')).toContain('icon_simple_eye_close.webp');
    expect(await texts(page, 'simple-date')).toEqual(['2026年12月']);
    await page.getByRole('button', { name: '显示金额' }).click();
    // Read once, without polling and without a push: the page has to bring the amounts back by
    // itself on the tap.
    expect((await texts(page, 'simple-total'))[0]).toBe('￥12,345,678.90');
    expect(await hostCalls(page)).toEqual([{ method: 'clickSimpleEyeFromVexa', args: [1] }]);
    await page.close();
  });

  // Drags along the list's centre line; both positions are offsets from the list's top. The move
  // is split into 12 steps so the page sees a drag and not one jump. With `release` false the
  // button stays down, and the caller must let it go.
  async function dragList(page: Page, fromY: number, toY: number, release = true): Promise<void> {
    const box = await page.locator('[data-testid=simple-bill-list]').boundingBox();
    if (!box) throw new Error('no list');
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + fromY);
    await page.mouse.down();
    await page.mouse.move(x, box.y + toY, { steps: 12 });
    if (release) await page.mouse.up();
  }

  // Throws when the element is absent, so the indicator has to stay in the page even while its
  // mode is idle.
  const indicator = (page: Page, edge: string) =>
    page.$eval(`[data-testid=simple-indicator-${edge}]`, (el) => ({
      mode: el.getAttribute('data-mode'),
      text: el.textContent,
    }));

  it('a pull-down asks for the earlier data and loads until the next push', async () => {
    const page = await open('data');
    // 120 pixels down from the top of an unscrolled list, held there: the armed state exists only
    // until the release, which turns it into loading.
    await dragList(page, 20, 140, false);
    expect(await indicator(page, 'top')).toEqual({ mode: 'armed', text: '松开可加载数据' });
    await shot(page, 'pull-down-armed');
    await page.mouse.up();
    expect(await indicator(page, 'top')).toEqual({ mode: 'loading', text: '加载中...' });
    expect((await hostCalls(page)).map((c) => c.method)).toEqual(['onSimpleLoadBeforeFromVexa']);
    // Nothing but this push ends the loading state. It carries three days, so three headers must
    // remain afterwards.
    await page.evaluate(() => {
      const w = window as unknown as { __push(j: unknown): void; __previewPush(o: unknown): unknown };
      w.__push(w.__previewPush({ days: 3 }));
    });
    expect((await indicator(page, 'top')).mode).toBe('idle');
    expect(await page.$$eval('[data-testid=simple-day-header]', (els) => els.length)).toBe(3);
    await page.close();
  });

  it('a pull-up at the end asks for the next data; the push shows the new rows from the top', async () => {
    const page = await open('data', 390, 845);
    const scroller = page.locator('.pim-simple-scroll');
    // The browser clamps this to the largest possible scroll position, so the list stands exactly
    // at its end, where an upward drag can become a pull.
    await scroller.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await dragList(page, 300, 120);
    expect((await indicator(page, 'bottom')).mode).toBe('loading');
    await shot(page, 'pull-up-loading');
    expect((await hostCalls(page)).map((c) => c.method)).toEqual(['onSimpleLoadNextFromVexa']);
    await page.evaluate(() => {
      const w = window as unknown as { __push(j: unknown): void; __previewPush(o: unknown): unknown };
      w.__push(w.__previewPush({ days: 8 }));
    });
    expect((await indicator(page, 'bottom')).mode).toBe('idle');
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(0);
    await page.close();
  });

  it('a tap on a bill opens it; a drag over the bills scrolls without opening one', async () => {
    const page = await open('data');
    await dragList(page, 300, 150);
    expect(await page.locator('.pim-simple-scroll').evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    // The content follows the pointer, so press and release may land on the same bill. That must
    // still not count as a tap.
    expect(await hostCalls(page)).toEqual([]);
    // Back at the top the first matching row is bill-1, the id expected in the host call.
    await page.evaluate(() => {
      const el = document.querySelector<HTMLElement>('.pim-simple-scroll');
      if (el) el.scrollTop = 0;
    });
    // Bill rows are named by their day first.
    await page
      .getByRole('button', { name: /^\d+月\d+日/ })
      .first()
      .click();
    expect(await hostCalls(page)).toEqual([{ method: 'clickBillDetailFromVexa', args: ['bill-1'] }]);
    await page.close();
  });

  it('a finger pull-down on a touch screen asks for the earlier data', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 845 }, hasTouch: true, isMobile: true });
    // `open` makes pages without touch, so this test builds its own and waits for the bills
    // itself.
    const page = await context.newPage();
    await page.goto(`${base}?state=data`);
    await page.waitForSelector('[data-testid=simple-bill-row]');
    const box = await page.locator('[data-testid=simple-bill-list]').boundingBox();
    if (!box) throw new Error('no list');
    const cdp = await context.newCDPSession(page);
    const x = box.x + box.width / 2;
    // Sends touches through the browser's own input handling. A touchEnd must list no remaining
    // points, so its `y` has no effect.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: box.y + y }],
      });
    await touch('touchStart', 20);
    // Fourteen moves of 10 pixels, ending 140 below the start. The finger is still down at the
    // armed check.
    for (let y = 30; y <= 160; y += 10) await touch('touchMove', y);
    expect((await indicator(page, 'top')).mode).toBe('armed');
    await touch('touchEnd', 160);
    expect((await indicator(page, 'top')).mode).toBe('loading');
    expect((await hostCalls(page)).map((c) => c.method)).toEqual(['onSimpleLoadBeforeFromVexa']);
    await context.close();
  });

  it('the empty month shows the empty view below the summary', async () => {
    const page = await open('empty', 360, 780);
    await shot(page, 'empty-360');
    expect(await page.$$eval('[data-testid=simple-bill-row]', (els) => els.length)).toBe(0);
    expect(await page.isVisible('[data-testid=simple-empty]')).toBe(true);
    await page.close();
  });
});

/** A month of `bills` bills, one day header every ten, each bill with its own picture, as the host sends it. */
function longMonth(bills: number): string {
  // The two lists run in parallel: for each entry in `list`, `headTagList` holds 1 for a day
  // header and 0 for a bill. Both must grow together. 5,000 bills give 500 headers and 5,500
  // entries.
  const list: string[][] = [];
  const headTagList: number[] = [];
  for (let i = 0; i < bills; i++) {
    if (i % 10 === 0) {
      // Seventeen headers in a row share a date. The last header of 5,000 bills has i = 4990,
      // which gives day 30; beyond 5,270 bills the day would pass 31.
      list.push([`12月${1 + Math.floor(i / 170)}日`, `支出：${i}.00`]);
      headTagList.push(1);
    }
    // The picture's name carries the bill's index, so requested pictures can be counted per bill
    // and a drawn row can be placed within the month.
    list.push([`bill-${i}`, `bill/category/pic-${i}.webp`, '餐饮', `-${i}.00`, 'false', `备注${i}`, '微信']);
    headTagList.push(0);
  }
  const describes = [
    'l',
    '日常账本',
    '2026年12月',
    '收入',
    '￥0.00',
    '支出',
    '￥1.00',
    '结余',
    '￥-1.00',
    'true',
    'false',
    'false',
  ];
  return JSON.stringify({ describes, list, headTagList });
}

describe.skipIf(!hasChromium)(
  'a long month on the minimal page, through the simulator',
  { timeout: BROWSER_TEST_MS },
  () => {
    const rig = useSimulatorRig();

    it('draws only the rows near the screen and answers the host behind a 5,000-bill month', async () => {
      const context = await rig.browser.newContext({ viewport: { width: 1280, height: 1000 } });
      const page = await context.newPage();
      await page.goto(`${rig.gateway.url}/`);
      const frame = await moduleFrame(page);
      // Waits for presence only, since the module starts on the pet page and this one need not be
      // in view.
      await frame.waitForSelector('[data-testid=simple-mode-page]', { state: 'attached', timeout: SLOW_MACHINE_MS });
      const content = longMonth(5000);
      // Host calls straight into the module's frame; each reply's delay is measured from its own call.
      const delays = await page.evaluate(
        ({ channel, content }) => {
          const iframe = document.querySelector<HTMLIFrameElement>('[data-testid=module-frame]');
          const target = iframe?.contentWindow;
          if (!target) throw new Error('no module frame');
          // postMessage delivers only if the frame's origin equals this one, so it is derived from
          // the frame's own address.
          const origin = new URL(iframe.src, location.href).origin;
          const sent = new Map<string, number>();
          const answered = new Map<string, number>();
          let settle: () => void = () => {};
          // The executor runs at once, so `settle` is the real resolver before the first message
          // can arrive.
          const all = new Promise<void>((done) => {
            settle = done;
          });
          window.addEventListener('message', (event) => {
            if (event.source !== target || typeof event.data !== 'string') return;
            const m = JSON.parse(event.data);
            // Other traffic on the channel is ignored; only replies to ids sent from here count.
            if (m.channel !== channel || m.kind !== 'reply' || !sent.has(m.id)) return;
            answered.set(m.id, performance.now() - (sent.get(m.id) ?? 0));
            // The sizes cannot match too early: all six calls are sent in one go, before the
            // browser can deliver a reply.
            if (answered.size === sent.size) settle();
          });
          const call = (id: string, method: string, args: unknown) => {
            sent.set(id, performance.now());
            target.postMessage(JSON.stringify({ channel, kind: 'call', id, method, args }), origin);
          };
          call('load-push', 'bookkeepingDateToVexa', { contentAndroid: content });
          // The next calls come right behind the push, while it is handled and drawn.
          for (let i = 0; i < 5; i++) call(`load-next-${i}`, 'setupDebugApiHeader', { isDebug: false });
          return all.then(() => Object.fromEntries(answered));
        },
        { channel: CHANNEL, content },
      );
      // Every call behind the push is answered (how fast is a bench figure: timings do not belong in a test).
      const later = Object.entries(delays).filter(([id]) => id.startsWith('load-next-'));
      // The evaluate above waits for all six replies, the push's included, so a lost reply shows
      // up as a timeout before this line is reached.
      expect(later).toHaveLength(5);
      if (process.env.PIM_LOAD_LOG) console.log('reply delays (ms)', delays);

      await expect
        .poll(() => frame.locator('[data-testid=simple-bill-row]').count(), { timeout: SLOW_MACHINE_MS })
        .toBeGreaterThan(0);
      // The name filter matches only the pictures made by `longMonth`, so the simulator's own
      // images are not counted.
      const drawn = await frame.evaluate(() => ({
        rows: document.querySelectorAll('[data-testid=simple-bill-row]').length,
        pictures: performance.getEntriesByType('resource').filter((e) => e.name.includes('/bill/category/pic-')).length,
      }));
      // A loose upper limit, as the exact number depends on the screen and row heights. Drawing
      // the whole month would give 5,000.
      expect(drawn.rows).toBeLessThan(80);
      expect(drawn.pictures).toBeLessThan(80);

      // Scrolled to the middle, the rows there are drawn and their pictures asked for.
      const scroller = frame.locator('.pim-simple-scroll');
      // The scroll height has to cover the undrawn rows too. Half of it then lies around bill
      // 2,500, and the pattern below accepts any from 2000 to 2999.
      await scroller.evaluate((el) => {
        el.scrollTop = el.scrollHeight / 2;
      });
      await expect
        .poll(() => frame.locator('[data-testid=simple-bill-row]').first().locator('img').getAttribute('src'))
        .toMatch(/pic-2[0-9]{3}\.webp$/);
      // Rows left behind by the scroll must be dropped again, or the count would grow with the
      // distance travelled.
      expect(await frame.locator('[data-testid=simple-bill-row]').count()).toBeLessThan(80);
      await context.close();
    });
  },
);
