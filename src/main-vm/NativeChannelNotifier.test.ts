/*
 * Checks what `NativeChannelNotifier` puts on the wire and how it treats the host's answers, by
 * running it over a real channel on a fake Android window. Each case calls `setup` for its own
 * window, scheduler and notifier, except the one that needs a notifier without a channel. The
 * first group compares the sent JSON text with literal strings; the second starts a waiting call,
 * plays the host's reply into the window or moves the fake clock, then awaits the promise.
 */
import { describe, expect, it } from 'vitest';
import { FakeScheduler } from '../../tests/support/FakeScheduler';
import { androidWindow } from '../../tests/support/testWindows';
import { CHANNEL_NAME, createChannel } from '../platform/channel';
import { NativeChannelNotifier } from './NativeChannelNotifier';
import { TrackKey } from './trackEvents';

/**
 * The mixin returns an abstract class, so it needs a concrete subclass before `new` works.
 * `Object` as the base adds no hub state, which keeps these cases apart from `MainViewModel`.
 */
class Notifier extends NativeChannelNotifier(Object) {}

function setup() {
  const win = androidWindow();
  const scheduler = new FakeScheduler();
  const notifier = new Notifier();
  notifier.initChannelNotifier(createChannel(win, { scheduler }));
  /** The args of each sent call as JSON text, so key order counts. */
  const sentArgs = () => win.sent.map((t) => JSON.stringify((JSON.parse(t) as { args: unknown }).args));
  const sentMethods = () => win.sent.map((t) => (JSON.parse(t) as { method: string }).method);
  // Plays a host reply to the newest sent call, matched by the `id` read back from that call. The
  // call must therefore already be sent when this runs.
  const answerLast = (body: Record<string, unknown>) => {
    const { id } = JSON.parse(win.sent.at(-1) ?? '{}') as { id: string };
    win.__pimReceive?.(JSON.stringify({ channel: CHANNEL_NAME, kind: 'reply', id, ...body }));
  };
  return { win, scheduler, notifier, sentArgs, sentMethods, answerLast };
}

describe('calls to the host', () => {
  // The last two columns are the wire method and the exact argument text. The method name can
  // differ from the TypeScript one: `sendPetToHost` sends `updataPetFromVexa`, and
  // `showVipDlgFromVexa` sends `showVipBenefitDlg`. The activity list has `b` before `a` to show
  // that keys are passed on unsorted.
  it.each<[string, (n: Notifier) => void, string, string]>([
    ['coin balance', (n) => n.sendCoinInfoFromVexa(1200), 'sendCoinInfoFromVexa', '{"num":1200}'],
    ['pet record', (n) => n.sendPetToHost({ id: 3, name: 'p' }), 'updataPetFromVexa', '{"id":3,"name":"p"}'],
    ['membership offer', (n) => n.showVipDlgFromVexa(), 'showVipBenefitDlg', '{"tab":"decoration"}'],
    ['no-ad offer', (n) => n.showVipDlgFromVexa('noAd'), 'showVipBenefitDlg', '{"tab":"noAd"}'],
    ['countdown', (n) => n.syncCountDownTime(90_600), 'syncCountDownTime', '{"type":1,"remainSeconds":91}'],
    ['activity list', (n) => n.sendOpenListFromVexa({ b: 1, a: [2] }), 'sendOpenListFromVexa', '{"b":1,"a":[2]}'],
    ['member page', (n) => n.pushMemberPage('float'), 'pushMemberPage', '{"source":"float"}'],
    ['web page', (n) => n.pushWebPage('https://x.example/'), 'pushWebPage', '{"url":"https://x.example/"}'],
    ['ledger', (n) => n.clickLedgerChooseDlgFromVexa('L1'), 'clickLedgerChooseDlgFromVexa', '{"ledgerId":"L1"}'],
    ['bill', (n) => n.clickBillDetailFromVexa('B1'), 'clickBillDetailFromVexa', '{"billId":"B1"}'],
    ['date arrow', (n) => n.clickSimpleDateChangeFromVexa(1), 'clickSimpleDateChangeFromVexa', '{"type":1}'],
    ['eye', (n) => n.clickSimpleEyeFromVexa(0), 'clickSimpleEyeFromVexa', '{"isClose":0}'],
    ['ready', (n) => n.channelReadyFromVexa(), 'channelReadyFromVexa', '{}'],
    ['speech bill', (n) => n.pushSpeechBillPage(), 'pushSpeechBillPage', '{}'],
  ])('sends the %s call with its arguments in order', (_name, act, method, args) => {
    const { notifier, sentArgs, sentMethods } = setup();
    act(notifier);
    expect(sentMethods()).toEqual([method]);
    expect(sentArgs()).toEqual([args]);
  });

  // Rows with two flags pin the precedence: `share` with `ad` gives 1, and `appStore` with `bind`
  // gives 3. A null `adFrom` must drop the key instead of sending `"adFrom":null`.
  it.each<[string, Parameters<Notifier['bizActionFromVexa']>[0], string]>([
    ['no flag', {}, '{"action":0}'],
    ['share', { share: true, ad: true }, '{"action":1}'],
    ['an advertisement with its source', { ad: true, appStore: true, adFrom: 4 }, '{"action":2,"adFrom":4}'],
    ['app store', { appStore: true, bind: true }, '{"action":3}'],
    ['bind', { bind: true }, '{"action":4}'],
    ['a null source', { ad: true, adFrom: null }, '{"action":2}'],
  ])('maps biz action flags: %s', (_name, flags, args) => {
    const { notifier, sentArgs } = setup();
    notifier.bizActionFromVexa(flags);
    expect(sentArgs()).toEqual([args]);
  });

  it('passes only http and https addresses to the host as web pages', () => {
    const { notifier, sentArgs } = setup();
    // The URL parser trims the leading space and lowercases the scheme, so ` JavaScript:` is still
    // recognised and refused. The relative path and the empty string make `new URL` throw, which
    // also counts as refused.
    for (const url of [
      'javascript:alert(1)',
      ' JavaScript:alert(1)',
      'data:text/html,<b>x</b>',
      'intent://scan/#Intent;scheme=zxing;end',
      'file:///etc/passwd',
      '/relative/page',
      '',
      'http://plain.example/a',
      'HTTPS://x.example/b?c=1',
    ]) {
      notifier.pushWebPage(url);
    }
    // An accepted address goes out as it was given: `HTTPS` keeps its capitals.
    expect(sentArgs()).toEqual(['{"url":"http://plain.example/a"}', '{"url":"HTTPS://x.example/b?c=1"}']);
  });

  // 90,600 ms is 90.6 s and rounds to 91. Huge finite values stop at the 32-bit maximum and
  // negative ones at 0, while NaN survives both rounding and clamping, so it needs the separate
  // finite check that turns it into 0.
  it.each([
    [90_600, 91],
    [9_007_199_254_741_000, 2_147_483_647],
    [1e300, 2_147_483_647],
    [-5_000, 0],
    [Number.NaN, 0],
  ])('sends a countdown of %d ms as %d whole seconds within a 32-bit integer', (ms, seconds) => {
    const { notifier, sentArgs } = setup();
    notifier.syncCountDownTime(ms);
    expect(sentArgs()).toEqual([`{"type":1,"remainSeconds":${seconds}}`]);
  });

  it('sends either the home type or the sound flag, never both', () => {
    const { notifier, sentArgs } = setup();
    // Home type 0 is a real value, so the choice must test for null and undefined; a truthiness
    // test would send `isSound` here.
    notifier.clickSoundFromVexa(true, 0);
    notifier.clickSoundFromVexa(false);
    notifier.clickSoundFromVexa(true, null);
    expect(sentArgs()).toEqual(['{"homeType":0}', '{"isSound":false}', '{"isSound":true}']);
  });

  it('leaves empty event data out', () => {
    const { notifier, sentArgs } = setup();
    notifier.sendEventTrackFromVexa('store_view');
    notifier.sendEventTrackFromVexa('click_pet', {});
    notifier.sendEventTrackFromVexa('detail_click', { [TrackKey.subPage]: '皮姆首页', [TrackKey.clickSource]: '明细' });
    expect(sentArgs()).toEqual([
      '{"name":"store_view"}',
      '{"name":"click_pet"}',
      '{"name":"detail_click","data":{"sub_page":"皮姆首页","click_source":"明细"}}',
    ]);
  });

  it('sends nothing and waits for nothing while no channel is set', async () => {
    // Built without `setup`, so `initChannelNotifier` never runs and `methodChannel` stays null.
    const notifier = new Notifier();
    expect(() => notifier.bizActionFromVexa({ ad: true })).not.toThrow();
    await expect(notifier.getHeaderFromVexa()).resolves.toBeNull();
    await expect(notifier.isAdFreeFromVexa()).resolves.toBeNull();
  });
});

describe('waiting calls', () => {
  // An empty map is a valid answer and stays `{}`; a list is not a map, so it becomes null just
  // like an error.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['a header map', { ok: true, result: { accessToken: 't', version: '1' } }, { accessToken: 't', version: '1' }],
    ['an empty map', { ok: true, result: {} }, {}],
    ['null', { ok: true, result: null }, null],
    ['a list', { ok: true, result: ['x'] }, null],
    ['an error', { ok: false, error: { code: 'x', message: '' } }, null],
  ])('getHeaderFromVexa answered with %s', async (_name, reply, expected) => {
    const { notifier, answerLast } = setup();
    // The promise is held, not awaited, because the reply can only be played after the call has
    // gone out; awaiting here would block before `answerLast`.
    const headers = notifier.getHeaderFromVexa();
    answerLast(reply);
    await expect(headers).resolves.toEqual(expected);
  });

  // False and null mean different things: a map without a boolean flag gives false, while a null
  // result or an error gives null.
  it.each<[string, Record<string, unknown>, boolean | null]>([
    ['true', { ok: true, result: { isADFree: true } }, true],
    ['an empty map', { ok: true, result: {} }, false],
    ['a null flag', { ok: true, result: { isADFree: null } }, false],
    ['null', { ok: true, result: null }, null],
    ['an error', { ok: false, error: { code: 'x', message: '' } }, null],
  ])('isAdFreeFromVexa answered with %s', async (_name, reply, expected) => {
    const { notifier, answerLast } = setup();
    const flag = notifier.isAdFreeFromVexa();
    answerLast(reply);
    await expect(flag).resolves.toBe(expected);
  });

  it('yields null when the host never answers', async () => {
    const { notifier, scheduler } = setup();
    const headers = notifier.getHeaderFromVexa();
    // Moves the fake clock by ten seconds, so the case holds only while the channel's default
    // reply timeout is no longer than that.
    scheduler.advance(10_000);
    await expect(headers).resolves.toBeNull();
  });
});
