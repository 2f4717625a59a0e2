// The activities against the real dev gateway, started in-process: the one
// fetch a run after login, the split by placement, the member countdowns and
// the list handed to the host, and where every target code leads.

import type { VNode } from 'preact';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type RunningServer, startServer } from '../server/index';
import { ActivitiesFeature } from '../src/activities';
import { ActivityEntity, ActivityPageEnum } from '../src/model';
import { NetworkAPI } from '../src/net';
import { alwaysVisible } from '../src/platform/spine';
import { createTestbed } from './support/hubTestkit';

let server: RunningServer;

/**
 * Sends the body as JSON and unwraps the `info` field of the reply. The HTTP status is not looked
 * at and the result is `unknown`, so each caller that uses it casts it to the shape it expects.
 */
async function dev(path: string, body: unknown = {}, method = 'POST'): Promise<unknown> {
  const res = await fetch(server.url + path, {
    method,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return ((await res.json()) as { info: unknown }).info;
}

/**
 * Builds a fresh user, API client and test bed on the shared gateway. The feature gets the same
 * client and scheduler as the bed, so headers set by a login reach its requests too. Nobody is
 * logged in yet: a test does that itself by passing `user.headers` to the `loginedToVexa` host
 * call, which leaves room to add listeners or gateway data first.
 */
async function setup() {
  const user = (await dev('/dev/users', { name: 'activities' })) as { headers: Record<string, string> };
  const api = new NetworkAPI({ baseUrl: server.url });
  const bed = await createTestbed({ api });
  const activities = new ActivitiesFeature(bed.vm, { api, scheduler: bed.scheduler, visibility: alwaysVisible });
  bed.vm.install('activities', activities);
  // Must be awaited. The poll passes at the moment the count is reached, so it proves that a list
  // arrived, not that no further one will follow.
  const listSent = (count: number) =>
    expect.poll(() => bed.callsTo('sendOpenListFromVexa').length, { timeout: 5000 }).toBe(count);
  return { ...bed, user, api, activities, listSent };
}

/**
 * Builds one activity as the gateway stores it. `openId` picks the placement and `url` carries
 * either a target code or, with jumpType 1, a web address. Despite its name, `lastSeconds` counts
 * milliseconds: 5,000 is later reported as 5 seconds. Null means no countdown.
 */
const entry = (name: string, openId: number, url: string, lastSeconds: number | null = null, jumpType = 0) => ({
  name,
  openId,
  jumpType,
  url,
  img: `image/activity/${name}.webp`,
  closeClick: false,
  closeButton: true,
  lastSeconds,
});

// Port 0 lets the system choose a free port, so requests have to be built from `server.url`.
beforeAll(async () => {
  server = await startServer({ port: 0, dataPath: ':memory:' });
});
afterAll(() => server.close());
// One server serves the whole file, so what a test stored there is reset before the next one
// starts.
beforeEach(async () => {
  await dev('/dev/reset');
});

describe('the activity list', () => {
  it('is fetched after login, split by placement in reply order, and handed to the host unchanged', async () => {
    // The entries mix the placements on purpose. By `openId`, 2 is a pop-up, 3 the floating
    // picture, 4 the shop, 5 the right button, 6 the left button, and 7 belongs to no queue. Three
    // of them yield a countdown: 600 rounds to 1, 5,000 gives 5 and 400 rounds to 0. The
    // `web-with-code` entry also has url '1' and 600, but its jumpType 1 makes that url an
    // address, not the member page.
    await dev(
      '/dev/activities',
      {
        openVos: [
          entry('pop-member', 2, '1', 600),
          entry('float-plain', 3, '1'),
          entry('pop-suit', 2, '101', 90_000),
          entry('other-place', 7, '1', 600),
          entry('shop-member', 4, '1', 5_000),
          entry('right-member', 5, '1', 400),
          entry('left-member', 6, '1', 600),
          entry('web-with-code', 2, '1', 600, 1),
          entry('float-second', 3, '2'),
        ],
      },
      'PUT',
    );
    const t = await setup();
    t.hostCall('loginedToVexa', t.user.headers);
    await t.listSent(1);

    const manager = t.activities.activityManager;
    // The head of each queue has already been taken out: `pop-member` is the pop-up being opened
    // and `float-plain` is the current float, so only the entries behind them are still waiting.
    expect(manager.activityList.map((a) => a.name)).toEqual(['pop-suit', 'web-with-code']);
    expect(manager.floatList.map((a) => a.name)).toEqual(['float-second']);
    expect([
      manager.curFloat?.name,
      manager.curShop?.name,
      manager.curRightBtn?.name,
      manager.curLeftBtn?.name,
    ]).toEqual(['float-plain', 'shop-member', 'right-member', 'left-member']);
    // The first pop-up opens at once; its code loads on first use.
    await expect.poll(() => t.overlay.dialogs.length).toBe(1);

    // Member pages with a countdown, in the pop-up, float, shop and right-bar lists only; whole seconds, rounded.
    expect(t.callsTo('syncCountDownTime')).toEqual([
      { type: 1, remainSeconds: 1 },
      { type: 1, remainSeconds: 5 },
      { type: 1, remainSeconds: 0 },
    ]);

    const [info] = t.callsTo('sendOpenListFromVexa') as [{ openVos: Record<string, unknown>[] }];
    expect(Object.keys(info)).toEqual(['openVos']);
    // The host gets the full reply in its order, including entries already taken from a queue and
    // `other-place`, which no queue holds.
    expect(info.openVos.map((a) => a.name)).toEqual([
      'pop-member',
      'float-plain',
      'pop-suit',
      'other-place',
      'shop-member',
      'right-member',
      'left-member',
      'web-with-code',
      'float-second',
    ]);
    // Every field must come through as stored. Only `lastSeconds` is loosened to any number, so
    // the test does not depend on its exact value in the reply.
    expect(info.openVos[3]).toEqual({ ...entry('other-place', 7, '1'), lastSeconds: expect.any(Number) });
  });

  it('is asked for once a run: a second login does not fetch it again', async () => {
    const t = await setup();
    t.hostCall('loginedToVexa', t.user.headers);
    await t.listSent(1);
    // Headers without a token end the login. Without this step the second `loginedToVexa` would
    // arrive while still logged in and would not test a new login.
    t.hostCall('refreshHeaderToVexa', { version: '1.0.0', channel: 'dev' });
    expect(t.vm.isLogin).toBe(false);
    t.hostCall('loginedToVexa', t.user.headers);
    // A round trip of our own after the login: a second fetch would have been answered by now.
    await t.api.sendCoinIfo(
      () => {},
      () => {},
    );
    await t.settle();
    expect(t.callsTo('sendOpenListFromVexa')).toHaveLength(1);
    expect(t.activities.isActivitiesRequested).toBe(true);
  });

  it('is not asked for again after a failed request', async () => {
    const t = await setup();
    // The tokens are invalid, so the request goes out and is refused. The flag polled next is set
    // by asking, not by succeeding, which is why a failure uses up the one fetch of the run.
    t.hostCall('loginedToVexa', { ...t.user.headers, 'np-book-token': 'not-a-token', accessToken: 'not-a-token' });
    await expect.poll(() => t.activities.isActivitiesRequested).toBe(true);
    await t.settle();
    t.hostCall('refreshHeaderToVexa', t.user.headers);
    // The coin info reaching the host is the sign that the good headers have taken effect. Without
    // this wait, the empty list call check below could pass simply because it ran too early.
    await expect.poll(() => t.callsTo('sendCoinInfoFromVexa').length, { timeout: 5000 }).toBeGreaterThanOrEqual(1);
    await t.settle();
    expect(t.callsTo('sendOpenListFromVexa')).toEqual([]);
    expect(t.overlay.dialogs).toHaveLength(0);
  });

  it('fires the placement keys with empty queues when the gateway has no activities', async () => {
    await dev('/dev/activities', { openVos: [] }, 'PUT');
    const t = await setup();
    const fired: string[] = [];
    // The listeners go in before the login because the keys fire while the reply is handled.
    // Comparing the whole array afterwards checks the order and also that each key fired exactly
    // once.
    for (const key of ['showFloat', 'showShopGuide', 'showRightBtn', 'showLeftBtn'] as const) {
      t.vm.listen(key, () => fired.push(key));
    }
    t.hostCall('loginedToVexa', t.user.headers);
    await t.listSent(1);
    expect(fired).toEqual(['showFloat', 'showShopGuide', 'showRightBtn', 'showLeftBtn']);
    expect([t.activities.curFloat, t.activities.curShop]).toEqual([null, null]);
    expect(t.callsTo('sendOpenListFromVexa')).toEqual([{ openVos: [] }]);
    expect(t.callsTo('syncCountDownTime')).toEqual([]);
  });
});

/**
 * The three ways a jump can end: one host call with exact arguments, the shop opened at a page and
 * sub-page index, or no effect at all.
 */
type Expected = { host: string; args: Record<string, unknown> } | { shop: [number, number] } | 'nothing';

describe('activityJumpPage', () => {
  // The columns are the code, a label used in the test title, the expected effect and the returned
  // value, which is true just for host pages. Codes 101 to 105 open shop page 1 at sub-tab code
  // minus 101, so '104' gives [1, 3]. Codes 106 and 107 open page 2 at code minus 106.
  it.each<[string, string, Expected, boolean]>([
    ['-1', 'invalid', 'nothing', false],
    ['1', 'pushMemberPage', { host: 'pushMemberPage', args: { source: '首页悬浮图' } }, true],
    ['2', 'pushWidgetPage', { host: 'pushWidgetPage', args: {} }, true],
    ['3', 'pushTimerPage', { host: 'pushTimerPage', args: {} }, true],
    ['4', 'pushPasswordPage', { host: 'pushPasswordPage', args: {} }, true],
    ['5', 'pushRemindPage', { host: 'pushRemindPage', args: {} }, true],
    ['6', 'pushAutoBookkeepPage', { host: 'pushAutoBookkeepPage', args: {} }, true],
    ['7', 'pushWebPage', { host: 'pushWebPage', args: { url: 'https://example.com/a?b=1' } }, true],
    ['8', 'pushTiktokMallPage', { host: 'pushTiktokMallPage', args: {} }, true],
    ['9', 'pushSpeechBillPage', { host: 'pushSpeechBillPage', args: {} }, true],
    ['10', 'pushAdFreeMemberPage', { host: 'pushAdFreeMemberPage', args: { source: '首页悬浮图' } }, true],
    ['100', 'the food shop', { shop: [0, 0] }, false],
    ['101', 'the suit tab', { shop: [1, 0] }, false],
    ['102', 'the skin tab', { shop: [1, 1] }, false],
    ['103', 'the wing tab', { shop: [1, 2] }, false],
    ['104', 'the headwear tab, the fourth', { shop: [1, 3] }, false],
    ['105', 'the tail tab', { shop: [1, 4] }, false],
    ['106', 'the ground list (scene tab, sub-tab 0)', { shop: [2, 0] }, false],
    ['107', 'the sky list (scene tab, sub-tab 1)', { shop: [2, 1] }, false],
    ['999', 'nothing for an unknown code', 'nothing', false],
  ])('code "%s" opens %s', async (code, _, expected, result) => {
    const t = await setup();
    const pageType = ActivityPageEnum.convert(code);
    // Every code gets the same source and url, so the table also shows which pages pass them on:
    // the two member pages take the source, the web page takes the url, and the other host pages
    // send empty arguments.
    const isHostPage = t.vm.activityJumpPage(pageType, '首页悬浮图', { url: 'https://example.com/a?b=1' });
    await t.settle();
    expect(isHostPage).toBe(result);
    // Filtering by prefix instead of by the expected name means that a second or wrong page call
    // would show up as well.
    const pageCalls = t.hostCalls.filter((c) => c.method.startsWith('push'));
    const shopOpened = vi.mocked(t.vm.shop.showShopDlg).mock.calls;
    if (expected === 'nothing') {
      expect([pageCalls, shopOpened]).toEqual([[], []]);
    } else if ('host' in expected) {
      expect(pageCalls).toEqual([{ method: expected.host, args: expected.args }]);
      expect(shopOpened).toEqual([]);
    } else {
      expect(pageCalls).toEqual([]);
      const [pageIndex, subPageIndex] = expected.shop;
      // The first argument is the callback the shop runs when it is closed; a later test calls it
      // by hand.
      expect(shopOpened).toEqual([[expect.any(Function), { pageIndex, subPageIndex }]]);
    }
  });

  it('opens the web page of a jumpType 1 entry only for an http or https address', async () => {
    const t = await setup();
    const web = ActivityPageEnum.convert('7');
    // Four jumps to the same page, of which one may get through: a full https address, a bare
    // code, another scheme, and no options at all. The other three are dropped without a host
    // call.
    t.vm.activityJumpPage(web, '首页插屏', { url: 'https://act.example/104' });
    t.vm.activityJumpPage(web, '首页插屏', { url: '104' });
    t.vm.activityJumpPage(web, '首页插屏', { url: 'javascript:alert(1)' });
    t.vm.activityJumpPage(web, '首页插屏');
    await t.settle();
    expect(t.callsTo('pushWebPage')).toEqual([{ url: 'https://act.example/104' }]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'closing the shop it opened restores the pet; the next pop-up follows only when asked (%s)',
    async (getNext, next) => {
      const t = await setup();
      const restore = vi.mocked(t.vm.shop.restorePetAfterShop);
      // The entry goes straight into the pop-up queue, with no login or fetch. Queueing alone
      // opens nothing, so any dialog seen later comes from the dismissal.
      t.activities.activityManager.putActivities([new ActivityEntity({ name: 'next', openId: 2, url: '2' })]);
      t.vm.activityJumpPage(ActivityPageEnum.shopDecoSuit, '首页插屏', { shopDismissGetNext: getNext });
      // The shop is a mock and never closes by itself, so the test picks up the callback handed to
      // it and calls it in the shop's place. The pet must not be restored before that call.
      const onDismiss = vi.mocked(t.vm.shop.showShopDlg).mock.calls[0]?.[0];
      expect(restore.mock.calls).toHaveLength(0);
      onDismiss?.();
      expect(restore.mock.calls).toHaveLength(1);
      // A poll for 0 dialogs would pass at once, so the false case needs this wait to give an
      // unwanted pop-up time to appear.
      await t.settle();
      await expect.poll(() => t.overlay.dialogs.length).toBe(next);
      // A shown pop-up has left the queue: with `next` 1 the queue is empty, with `next` 0 the
      // entry is still waiting.
      expect(t.activities.activityManager.activityList).toHaveLength(1 - next);
    },
  );
});

describe('a tap on the floating picture or the shop bubble', () => {
  // Only an explicit true moves on to the second entry; null behaves like false and keeps the
  // first one in place.
  it.each([
    ['floating picture', true, 'second'],
    ['floating picture', false, 'first'],
    ['floating picture', null, 'first'],
    ['shop bubble', true, 'second'],
    ['shop bubble', false, 'first'],
    ['shop bubble', null, 'first'],
  ])(
    'on the %s opens its target and, with closeClick %s, leaves the %s entry shown',
    async (place, closeClick, shown) => {
      const t = await setup();
      const list = [
        new ActivityEntity({ name: 'first', openId: 1, url: '2', closeClick }),
        new ActivityEntity({ name: 'second', openId: 2, url: '2' }),
      ];
      const { activities } = t;
      if (place === 'floating picture') {
        // Filling the queue does not show anything by itself; `tryGetFloat` then takes the first
        // entry as the current one. The shop branch follows the same two steps. Because the lists
        // are put in directly, the `openId` values play no part in the placement.
        activities.activityManager.putFloats(list);
        activities.tryGetFloat();
        // The picture's own tap, as the home page wires it.
        (activities.floatView() as VNode<{ onTap: () => void }>).props.onTap();
      } else {
        activities.activityManager.putShops(list);
        activities.tryGetShop();
        activities.openShopBubble();
      }
      const current = place === 'floating picture' ? activities.curFloat : activities.curShop;
      expect(current?.name).toBe(shown);
      // Both entries share the same target, and exactly one call is expected in every case:
      // `closeClick` decides what stays shown, not whether the page opens.
      expect(t.callsTo('pushWidgetPage')).toEqual([{}]);
    },
  );
});
