// The host simulator in Chromium against the real dev gateway: its panel
// drives the bridge, and what the module's frame sends and receives is
// checked as real messages.

import type { Frame, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { BROWSER_TEST_MS, hasChromium, SLOW_MACHINE_MS } from '../support/chromium';
import {
  type BridgeCall,
  backPresses,
  CHANNEL,
  hostCalls,
  moduleFrame,
  recordHostCalls,
  useSimulatorRig,
} from '../support/simulatorRig';

/**
 * Every field is a string taken from the row's markup, so `ok` is compared with 'true' and
 * 'false', not with booleans, and an attribute the row lacks reads as ''.
 */
interface LogRow {
  dir: string;
  kind: string;
  method: string;
  ok: string;
  text: string;
}

/** Reads the simulator's log, oldest first. */
async function logRows(page: Page): Promise<LogRow[]> {
  const rows = await page.$$eval('[data-testid=log] .log-row', (els) =>
    els.map((el) => ({
      dir: el.getAttribute('data-dir') ?? '',
      kind: el.getAttribute('data-kind') ?? '',
      method: el.getAttribute('data-method') ?? '',
      ok: el.getAttribute('data-ok') ?? '',
      text: el.textContent ?? '',
    })),
  );
  // The panel lists the newest row first, so reversing lets `find` and `[0]` in the tests pick the
  // earliest match, and lets a filtered list be compared in the order things happened.
  return rows.reverse();
}

/** Sends a call to the host from the module's frame, as the module does, and returns the host's reply. */
async function callHost(frame: Frame, method: string, args: unknown, waitMs = 15_000): Promise<unknown> {
  // The callback is serialised and run inside the frame, where this module's constants don't
  // exist, so the channel name and the call's data have to go in as the argument.
  return frame.evaluate(
    ({ channel, method, args, waitMs }) =>
      new Promise((resolve) => {
        // The module is running in the same frame and makes calls of its own. A fresh id per call
        // is what ties a reply to this one.
        const id = `test-${Math.random().toString(36).slice(2)}`;
        const onMessage = (event: MessageEvent) => {
          // Only strings posted by the parent window are parsed. Anything else arriving in the
          // frame is left to the module's own listeners.
          if (event.source !== window.parent || typeof event.data !== 'string') return;
          const message = JSON.parse(event.data);
          if (message.channel === channel && message.kind === 'reply' && message.id === id) {
            window.removeEventListener('message', onMessage);
            resolve(message);
          }
        };
        // Listening starts before the call is posted, so a quick reply can't slip past.
        window.addEventListener('message', onMessage);
        // A missing reply resolves to the string 'no reply' instead of rejecting, so the caller's
        // matcher fails with a readable value. After a real reply this timer still fires, but a
        // settled promise ignores it.
        setTimeout(() => resolve('no reply'), waitMs);
        // The target origin is the frame's own, so the browser delivers the message only while the
        // simulator page and the module share an origin.
        window.parent.postMessage(JSON.stringify({ channel, kind: 'call', id, method, args }), location.origin);
      }),
    { channel: CHANNEL, method, args, waitMs },
  );
}

describe.skipIf(!hasChromium)('host simulator', { timeout: BROWSER_TEST_MS }, () => {
  const rig = useSimulatorRig();
  let page: Page;

  // Each test gets its own browser context, so logins, stored files and module state don't leak
  // from one test to the next. The gateway comes from the shared rig, which is why tests look up
  // their own user by token.
  beforeEach(async (context) => {
    const browserContext = await rig.browser.newContext({ viewport: { width: 1280, height: 800 } });
    page = await browserContext.newPage();
    await page.goto(`${rig.gateway.url}/`);
    context.onTestFinished(() => browserContext.close());
  });

  it('logs in a dev user, gives the module its headers on request and never shows the token', async () => {
    const frame = await moduleFrame(page);
    // Being logged out is not an error: the host answers ok with a null result. The same answer is
    // expected again after the logout at the end.
    expect(await callHost(frame, 'getHeaderFromVexa', null)).toMatchObject({ ok: true, result: null });

    await page.getByTestId('user-name').fill('模拟小明');
    await page.getByTestId('login').click();
    await expect.poll(() => page.getByTestId('login-status').innerText()).toContain('模拟小明');

    const reply = (await callHost(frame, 'getHeaderFromVexa', null)) as { ok: boolean; result: Record<string, string> };
    expect(reply.ok).toBe(true);
    // The token is read from the reply rather than fixed here. It then serves to check
    // `accessToken`, to look the user up on the gateway, and to search the page for a leak.
    const token = reply.result['np-book-token'] ?? '';
    expect(reply.result).toMatchObject({ version: '1.0.0', channel: 'dev', accessToken: token });
    // The header map belongs to a real user of the gateway.
    const user = await (await fetch(`${rig.gateway.url}/dev/users/${token}`)).json();
    expect(user).toMatchObject({ status: 0, info: { name: '模拟小明' } });

    // The log redraws once the page is idle.
    const loginRow = async () => (await logRows(page)).find((r) => r.method === 'loginedToVexa' && r.kind === 'call');
    await expect.poll(loginRow).toBeDefined();
    const login = await loginRow();
    expect(login).toMatchObject({ dir: 'out' });
    // The log still shows that a token was sent, but masked. The next check covers the whole page
    // text, so the token may not appear in any other card either.
    expect(login?.text).toContain('"accessToken":"•••"');
    expect(await page.locator('body').innerText()).not.toContain(token);

    await page.getByTestId('logout').click();
    await expect
      .poll(async () => (await logRows(page)).some((r) => r.method === 'refreshHeaderToVexa' && r.kind === 'call'))
      .toBe(true);
    // Asked only after the refresh call shows in the log, so the logout has already taken effect
    // in the host.
    expect(await callHost(frame, 'getHeaderFromVexa', null)).toMatchObject({ ok: true, result: null });
  });

  it('shows the module answers: channel ready, the login accepted, a wrong-typed call refused', async () => {
    await moduleFrame(page);
    const rows = async (dir: string, kind: string, method: string) =>
      (await logRows(page)).filter((r) => r.dir === dir && r.kind === kind && r.method === method);
    // Gives undefined until the reply is logged. `toMatchObject` fails on undefined, so the polls
    // below keep trying until the row exists.
    const replyTo = async (method: string) => (await rows('in', 'reply', method))[0];

    // Once the module says its channel is ready, the host sends its start-up calls.
    await expect.poll(async () => (await rows('in', 'call', 'channelReadyFromVexa')).length).toBe(1);
    await expect.poll(() => page.getByTestId('channel-state').getAttribute('data-ready')).toBe('yes');
    await expect.poll(() => replyTo('setCachePathToVexa')).toMatchObject({ ok: 'true' });
    await expect.poll(() => replyTo('modifySoundToVexa')).toMatchObject({ ok: 'true' });

    await page.getByTestId('login').click();
    await expect.poll(() => replyTo('loginedToVexa'), { timeout: SLOW_MACHINE_MS }).toMatchObject({ ok: 'true' });

    // Typed until the card holds it: the panel redraws as the log grows, and a keystroke must not be lost to it.
    const typed = async (testId: string, text: string) =>
      expect
        .poll(async () => {
          const field = page.getByTestId(testId);
          if ((await field.inputValue()) !== text) await field.fill(text);
          return field.inputValue();
        })
        .toBe(text);
    await typed('raw-method', 'sendAccountingToVexa');
    // Valid JSON with a string where the module expects a boolean. The arguments therefore get
    // through the panel's parsing, and it is the module that refuses them, seen as an incoming
    // reply with ok 'false'.
    await typed('raw-args', '{"isExpense": "yes"}');
    await page.getByTestId('raw-send').click();
    await expect
      .poll(() => replyTo('sendAccountingToVexa'), { timeout: SLOW_MACHINE_MS })
      .toMatchObject({ ok: 'false' });
    expect(await page.getByTestId('raw-answer').textContent()).toMatch(/^error /);
  });

  it('keeps the gateway in step with membership and new bills', async () => {
    const frame = await moduleFrame(page);
    await page.getByTestId('login').click();
    await expect.poll(() => page.getByTestId('login-status').textContent()).toContain('Logged in');
    const headers = (await callHost(frame, 'getHeaderFromVexa', null)) as { result: Record<string, string> };
    const token = headers.result['np-book-token'];
    // Fetches the user afresh on every call, so it can be polled. It reads the gateway's own
    // record, not what the panel or the module believes.
    const member = async () => (await (await fetch(`${rig.gateway.url}/dev/users/${token}`)).json()).info.member;
    // Pins the starting state; without it the later `true` would not prove that sending the
    // membership changed anything.
    expect(await member()).toBe(false);

    await page.getByTestId('member-vip').check();
    await page.getByTestId('send-membership').click();
    await expect.poll(member).toBe(true);

    await page.getByTestId('bill-expense').click();
    await page.getByTestId('bill-income').click();
    await expect.poll(() => page.getByTestId('bills-today').textContent()).toContain('2 bills today');
    const accounting = async () =>
      (await logRows(page)).filter((r) => r.kind === 'call' && r.method === 'sendAccountingToVexa');
    await expect.poll(async () => (await accounting()).length).toBe(2);
    // The rows come oldest first, so the expense clicked first gives true and the income after it
    // gives false. A swapped order or a wrong flag both fail here.
    expect((await accounting()).map((r) => r.text.includes('"isExpense":true'))).toEqual([true, false]);
  });

  it('plays a requested ad and reports the reward only when it is watched to the end', async () => {
    const frame = await moduleFrame(page);
    // Recording has to be on before the panel sends anything, since the checks below read the
    // calls from this record and not from the log.
    await recordHostCalls(frame);

    await page.getByTestId('member-adfree').check();
    await page.getByTestId('send-membership').click();
    // The start-up calls may bring an earlier membership map; the panel's is the last.
    await expect
      .poll(async () => (await hostCalls(frame, 'managerBenefitsToVexa')).at(-1)?.args)
      .toMatchObject({ isADFree: true, normalVipBoolean: false });
    expect(await callHost(frame, 'isAdFreeFromVexa', null)).toMatchObject({ ok: true, result: { isADFree: true } });

    // `adFrom` is the thread through this test: the module asks with 4, the panel shows 'adFrom
    // 4', and the reward comes back with `type` 4.
    expect(await callHost(frame, 'bizActionFromVexa', { action: 2, adFrom: 4 })).toMatchObject({ ok: true });
    await expect.poll(() => page.getByTestId('ad-playing').innerText()).toContain('adFrom 4');
    await page.getByTestId('ad-watch').click();
    // `toEqual` on the whole list demands exactly one reward with exactly these arguments, so a
    // duplicate would fail as well as a wrong type.
    await expect
      .poll(() => hostCalls(frame, 'requestAwardToVexa'))
      .toEqual([{ method: 'requestAwardToVexa', args: { type: 4 } }]);

    await callHost(frame, 'bizActionFromVexa', { action: 2, adFrom: 5 });
    await page.getByTestId('ad-close').click();
    await expect.poll(() => page.getByTestId('ad-playing').count()).toBe(0);
    // A round trip after the close: a reward sent on it would have reached the module before this reply.
    await callHost(frame, 'getHeaderFromVexa', null);
    // The record still holds the reward of the first ad, so a length of 1 means the closed one
    // added nothing.
    expect(await hostCalls(frame, 'requestAwardToVexa')).toHaveLength(1);

    await callHost(frame, 'bizActionFromVexa', { action: 1 });
    await expect.poll(() => page.getByTestId('biz-actions').innerText()).toContain('分享');
  });

  it('pays no reward for advertisements the module never asked for, however often the host reports them', async () => {
    const frame = await moduleFrame(page);
    // Collects the module's console line saying that an ad reward was not requested or was already
    // granted. The listener is set before the login, and its count is compared with the number of
    // reports at the end.
    const ignored: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes('广告奖励未请求或已发放')) ignored.push(message.text());
    });
    await page.getByTestId('login').click();
    await expect.poll(() => page.getByTestId('login-status').textContent()).toContain('Logged in');
    const headers = (await callHost(frame, 'getHeaderFromVexa', null)) as { result: Record<string, string> };
    const token = headers.result['np-book-token'];
    const gatewayUser = async () => (await (await fetch(`${rig.gateway.url}/dev/users/${token}`)).json()).info;
    const videoTaskState = async () => {
      const reply = await fetch(`${rig.gateway.url}/np-book-user/task/list`, {
        method: 'POST',
        headers: { ...headers.result, 'content-type': 'application/json' },
        body: '{}',
      });
      const { info } = await reply.json();
      const daily = info.tasks.NEW_DAILY as { achieveType: number; state: number }[];
      // Gives undefined when the task is not in the list, so the checks for state 1 also prove
      // that it is there.
      return daily.find((t) => t.achieveType === 2009)?.state;
    };
    // The balance is compared with itself before and after the reports, so the test doesn't depend
    // on how many coins a new user starts with.
    const coins = (await gatewayUser()).coins;
    expect(await videoTaskState()).toBe(1);

    // Typed until the card holds it: the panel redraws as the log grows.
    const typed = async (testId: string, text: string) =>
      expect
        .poll(async () => {
          const field = page.getByTestId(testId);
          if ((await field.inputValue()) !== text) await field.fill(text);
          return field.inputValue();
        })
        .toBe(text);
    // The module's answers to the reports, as the log counts them (repeats share a row).
    const answered = () =>
      page.$$eval('[data-testid=log] .log-row[data-dir=in][data-kind=reply][data-method=requestAwardToVexa]', (els) =>
        els.map((el) => ({ ok: el.getAttribute('data-ok'), count: Number(el.getAttribute('data-count') ?? 1) })),
      );
    // Adds up the rows' counts, not the rows. If four equal answers share one row with a count of
    // 4, the sum is still 4, where counting rows would give 1.
    const answeredCount = async () => (await answered()).reduce((sum, row) => sum + row.count, 0);
    // Two ad types, four reports each, none of them preceded by a request from the module.
    for (const [i, type] of [5, 5, 5, 5, 1, 1, 1, 1].entries()) {
      await typed('raw-method', 'requestAwardToVexa');
      await typed('raw-args', JSON.stringify({ type }));
      await page.getByTestId('raw-send').click();
      // Each report must be answered before the next is typed. After the first report of type 1,
      // at index 4, the total has to be 5.
      await expect.poll(answeredCount, { timeout: SLOW_MACHINE_MS }).toBe(i + 1);
    }
    // The module accepts the calls as well-formed and answers ok; paying nothing is a separate
    // decision, checked by the coins and the task state below.
    expect((await answered()).every((r) => r.ok === 'true')).toBe(true);
    // A round trip after the reports: any request they started has been sent by now.
    await callHost(frame, 'getHeaderFromVexa', null);
    expect((await gatewayUser()).coins).toBe(coins);
    expect(await videoTaskState()).toBe(1);
    // One line for each of the eight reports. This shows that each was turned down, where an
    // unchanged balance alone could also mean that nothing was handled.
    expect(ignored).toHaveLength(8);
  });

  it('answers the minimal page: a period arrow brings a push of the previous month', async () => {
    const frame = await moduleFrame(page);
    await recordHostCalls(frame);
    await page.getByTestId('push-minimal').click();
    await expect.poll(async () => (await hostCalls(frame, 'bookkeepingDateToVexa')).length).toBe(1);
    // `contentAndroid` is itself a JSON string inside the arguments, so it is parsed a second
    // time. The period label is the third entry of `describes`.
    const periodOf = (call: BridgeCall | undefined) => {
      const args = call?.args as { contentAndroid?: string } | undefined;
      return JSON.parse(args?.contentAndroid ?? '{}').describes?.[2] as string;
    };
    const first = periodOf((await hostCalls(frame, 'bookkeepingDateToVexa'))[0]);

    expect(await callHost(frame, 'clickSimpleDateChangeFromVexa', { type: 0 })).toMatchObject({
      ok: true,
      result: null,
    });
    await expect.poll(async () => (await hostCalls(frame, 'bookkeepingDateToVexa')).length).toBe(2);
    const second = periodOf((await hostCalls(frame, 'bookkeepingDateToVexa'))[1]);
    const [y, m] = first.match(/\d+/g)!.map(Number) as [number, number];
    // January rolls back into the previous year: 2025年01月 gives 2024年12月. Other months keep the
    // year and two digits, so 2025年10月 gives 2025年09月.
    const expected = m === 1 ? `${y - 1}年12月` : `${y}年${String(m - 1).padStart(2, '0')}月`;
    expect(second).toBe(expected);
    expect(await page.getByTestId('host-pages').innerText()).toContain('clickSimpleDateChangeFromVexa');
  });

  it('stores the widget photos the module hands it, shows them, refuses foreign paths and deletes on request', async () => {
    const frame = await moduleFrame(page);
    // The picture is made in the frame and returned as base64, because `evaluate` hands back plain
    // data and the bridge call carries text. Spreading the bytes into one call is fine for an 8 by
    // 8 image but would hit the argument limit with a large one.
    const pngBase64 = await frame.evaluate(async () => {
      const canvas = new OffscreenCanvas(8, 8);
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#f80';
      g.fillRect(0, 0, 8, 8);
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
      return btoa(String.fromCharCode(...bytes));
    });
    // The simulator's default cache folder, as the module joins it with a photo name.
    const path0 = '/cache/pimPic0.png';
    expect(await callHost(frame, 'saveWidgetPhotoFromVexa', { path: path0, pngBase64 })).toMatchObject({ ok: true });
    await expect.poll(() => page.getByTestId('photo-pimPic0.png').getAttribute('data-present')).toBe('yes');
    // The other photo must stay absent, which shows that the host files a picture under the name
    // in its path.
    expect(await page.getByTestId('photo-pimPic1.png').getAttribute('data-present')).toBe('no');
    const natural = await page
      .locator('[data-testid="photo-pimPic0.png"] img')
      .evaluate(async (img: HTMLImageElement) => {
        // `naturalWidth` is 0 until the image has loaded, so it is decoded first. The 8 expected
        // below is the width of the canvas drawn above, so the bytes survived the trip.
        await img.decode();
        return img.naturalWidth;
      });
    expect(natural).toBe(8);
    // Same picture and a known photo name, but another folder, so the path is the only reason to
    // refuse. The photo must still be absent afterwards.
    const refused = await callHost(frame, 'saveWidgetPhotoFromVexa', { path: '/elsewhere/pimPic1.png', pngBase64 });
    expect(refused).toMatchObject({ ok: false, error: { code: 'host_failed' } });
    expect(await page.getByTestId('photo-pimPic1.png').getAttribute('data-present')).toBe('no');
    expect(await callHost(frame, 'deleteWidgetPhotoFromVexa', { path: path0 })).toMatchObject({ ok: true });
    await expect.poll(() => page.getByTestId('photo-pimPic0.png').getAttribute('data-present')).toBe('no');
  });

  it('sizes the phone to the chosen device and steps back in the module history on Back', async () => {
    const frame = await moduleFrame(page);
    // Measured inside the frame, so this is the viewport the module lays itself out in, not the
    // size of the phone drawn around it.
    const size = () => frame.evaluate(() => [window.innerWidth, window.innerHeight]);
    expect(await size()).toEqual([390, 845]);
    await page.getByTestId('device-430').click();
    await expect.poll(size).toEqual([430, 932]);

    await frame.evaluate(() => {
      const w = window as unknown as { __pops: number };
      // The counter sits on the frame's window because separate `evaluate` calls share nothing
      // else. `pushState` fires no popstate, so the count stays 0 until Back is pressed.
      w.__pops = 0;
      window.addEventListener('popstate', () => w.__pops++);
      history.pushState({ test: true }, '');
    });
    const before = await frame.evaluate(() => history.length);
    await page.getByTestId('back').click();
    await expect.poll(() => frame.evaluate(() => (window as unknown as { __pops: number }).__pops)).toBe(1);
    expect(await frame.evaluate(() => history.state)).not.toEqual({ test: true });
    // Going back moves within the history without dropping the entry ahead, so the length stays as
    // it was.
    expect(await frame.evaluate(() => history.length)).toBe(before);
  });

  it('leaves the app, not the simulator, when Back is pressed twice in a row at the root', async () => {
    const frame = await moduleFrame(page);
    await recordHostCalls(frame);
    const simulatorUrl = page.url();
    // The home page's double-press rule: the first Back only warns, a second
    // one within a second steps back past the module's first entry.
    // The second press goes as soon as the first was handled, so it stays within the second on a busy machine.
    const handled = await backPresses(frame);
    await page.getByTestId('back').click();
    await handled(1);
    expect(await page.getByTestId('app-left').count()).toBe(0);
    await page.getByTestId('back').click();
    await expect.poll(() => page.getByTestId('app-left').count()).toBe(1);
    expect(await frame.getByText('再次返回退出皮姆记账').count()).toBeGreaterThan(0);
    // A frame's history entries belong to the page's joint session history, so stepping back past
    // the module's first entry could carry the whole simulator away. The unchanged address shows
    // it stayed.
    expect(page.url()).toBe(simulatorUrl);
    await expect.poll(async () => (await hostCalls(frame, 'hidePageToVexa')).length).toBe(1);

    await page.getByRole('button', { name: 'Open the app again' }).click();
    await expect.poll(() => page.getByTestId('app-left').count()).toBe(0);
    await expect.poll(async () => (await hostCalls(frame, 'appHotStartToVexa')).length).toBe(1);

    // Back in the app once more does not leave it: the guard is up again after the hot start.
    await expect.poll(() => frame.evaluate(() => (history.state as { pimDepth?: number } | null)?.pimDepth)).toBe(1);
    await page.getByTestId('back').click();
    // The check is that nothing happens, and there is no event to poll for, so the test waits a
    // fixed second before looking. The single recorded hide is the one from the first exit.
    await frame.waitForTimeout(1000);
    expect(await page.getByTestId('app-left').count()).toBe(0);
    expect(await hostCalls(frame, 'hidePageToVexa')).toHaveLength(1);
  });

  it('answers nothing to a frame of another origin and says why in the log', async () => {
    const frame = await moduleFrame(page);
    // Both names reach the same gateway, but an origin includes the host name, so the frame gets
    // the real module page while counting as foreign to the simulator.
    const foreign = rig.gateway.url.replace('127.0.0.1', 'localhost');
    await frame.goto(`${foreign}/module/`);
    const reply = await frame.evaluate(
      ({ channel }) =>
        new Promise((resolve) => {
          // Resolves on any message at all, not just a matching reply, so 'no reply' means that
          // nothing reached the frame in the 800 ms.
          window.addEventListener('message', (e) => resolve(e.data));
          setTimeout(() => resolve('no reply'), 800);
          // The target is '*' because the parent's origin now differs from the frame's. With the
          // frame's own origin the browser would discard the message and the host's check would
          // never run.
          window.parent.postMessage(
            JSON.stringify({ channel, kind: 'call', id: 'x-1', method: 'getHeaderFromVexa', args: null }),
            '*',
          );
        }),
      { channel: CHANNEL },
    );
    expect(reply).toBe('no reply');
    // The log draws a second after the page's load and redraws when the page is idle: it is read until it shows.
    await expect.poll(async () => (await logRows(page)).map((r) => r.text).join('\n')).toContain('dropped (origin)');
  });
});
