// The tasks feature against the real dev gateway, started in-process: list
// loads and the build filter, the steps of a claim in their order, failed
// claims, the video task reported by the host, extra rewards by advertisement
// and the seven-day sign-in with the balance sent to the host.

import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestGateway, T0, type TestGateway } from '../server/testing';
import { AdKind } from '../src/main-vm';
import { NewTask, NewTaskType } from '../src/model';
import { NetworkAPI } from '../src/net';
import type { HttpFunction } from '../src/platform/http';
import { Log } from '../src/platform/log';
import type { LottieMount } from '../src/platform/lottie';
import { ShownScheduler, type Sight } from '../src/platform/timer';
import { installTasks } from '../src/tasks';
import { AwardViewModel } from '../src/tasks/rewards/AwardViewModel';
import { createTestbed } from './support/hubTestkit';
import { ScriptedServer } from './support/ScriptedServer';
import { switchableNetwork } from './support/switchableNetwork';
import { switchableSight } from './support/switchableSight';

/**
 * One gateway serves the whole file, so its clock and its configuration outlive a test. Tests keep
 * apart by logging in as new users through `setup`, and by putting back whatever they change on
 * the gateway itself.
 */
let gw: TestGateway;
beforeAll(async () => {
  gw = await startTestGateway();
});
afterAll(() => gw.close());

const DAY = 86_400_000;
const noLottie: LottieMount = () => Promise.reject(new Error('no drawing in Node'));

interface PageOptions {
  /** The transport under the client (a network the test can take away). */
  http?: HttpFunction;
  /** The page's sight: the feature's clock then sleeps while it is hidden, as the running page's does. */
  sight?: Sight;
}

/** A hub with the real tasks feature, logged in as a new dev user; the page's clock reads the gateway's time. */
async function setup(baseUrl = gw.url, options: Record<string, unknown> = {}, page: PageOptions = {}) {
  // Some tests move the gateway's clock on by days. Setting it back to T0 here, the same instant
  // the testbed gets as `now`, keeps the page and the gateway on one day at the start of a test.
  gw.clock.time = T0;
  const session = await gw.user('tasks', options);
  // `baseUrl` may point to a scripted server, but the session still comes from `gw`. In such a
  // test the feature's requests go to the script, while `dev` and `coins` below still talk to the
  // real gateway.
  const api = new NetworkAPI({ baseUrl, http: page.http });
  const bed = await createTestbed({ api, now: T0 });
  // With a sight, the feature gets the wrapped clock, but the object returned below still carries
  // the testbed's own scheduler. A test can therefore advance time underneath while the page is
  // hidden.
  const scheduler = page.sight ? new ShownScheduler(bed.scheduler, page.sight) : bed.scheduler;
  const tasks = installTasks(bed.vm, { api, scheduler, lottie: noLottie, sight: page.sight });
  // Logged in without the rest of the login's loads, so each test starts the ones it needs.
  api.setupHeaders(session.headers);
  bed.vm.privacyStateChange(true);
  bed.vm.setLogin(true);
  bed.vm.isTokenSame(session.headers);
  const dev = (path: string, body: unknown = {}) => gw.dev('POST', `/dev/users/${session.token}${path}`, body);
  // Asks the gateway for the balance instead of reading the module's copy, so an expectation on it
  // proves what was really paid.
  const coins = async () => (await session.get('/np-book-user/coin/info')).info.coinNumber as number;
  // Looks through the lists as they are at the moment of the call, newbie tasks first, and treats
  // a list not yet loaded as empty. Call it again after a reload rather than keeping the task it
  // gave before.
  const task = (id: number) =>
    [...(tasks.newbieTaskList ?? []), ...(tasks.dailyTaskList ?? [])].find((t) => t.id === id);
  return { ...bed, session, api, tasks, dev, coins, task };
}

/**
 * Keeps null for a list that was not loaded, apart from [] for one that came back empty. A task
 * sent without an achieve type shows up as a null entry.
 */
const kinds = (list: readonly NewTask[] | null) => list?.map((t) => t.achieveType);

describe('loading the lists', () => {
  it('reads both lists in order, newbie first, and fires the list and red-dot keys', async () => {
    const t = await setup();
    const fired: string[] = [];
    t.vm.listen('taskList', () => fired.push('taskList'));
    t.vm.listen('welfareRedDot', () => fired.push('welfareRedDot'));
    const done = vi.fn();
    await t.tasks.getNewTaskList({ successCallback: done });
    expect(kinds(t.tasks.newbieTaskList)).toEqual([2001, 2002, 2003, 2004]);
    expect(kinds(t.tasks.dailyTaskList)).toEqual([1001, 2005, 2006, 2007, 2008, 2009]);
    expect(t.tasks.isDailyFirst).toBe(false);
    expect(done).toHaveBeenCalledTimes(1);
    expect(fired).toEqual(['taskList', 'welfareRedDot']);
    expect(t.tasks.hasCompletedTask()).toBe(false);
    // The bill completes a task on the gateway, but the module learns of it from the second load;
    // until then `hasCompletedTask` answers from the lists it holds.
    await t.dev('/bills');
    await t.tasks.getNewTaskList();
    expect(t.tasks.hasCompletedTask()).toBe(true);
  });

  it('asks for nothing without the privacy answer', async () => {
    const t = await setup();
    t.vm.privacyStateChange(false);
    await t.tasks.getNewTaskList();
    // Null, not an empty array: no reply has filled the lists, which an empty reply would have
    // done.
    expect([t.tasks.newbieTaskList, t.tasks.dailyTaskList]).toEqual([null, null]);
  });

  // The filter takes effect when both the channel and the version match: 2004 then leaves the
  // newbie list and 2009 the daily one. With a single match, as in the other two rows, both lists
  // stay whole.
  it.each([
    ['channel and version listed', ['dev'], ['1.0.0'], [2001, 2002, 2003], [1001, 2005, 2006, 2007, 2008]],
    ['only the channel listed', ['dev'], ['9.9.9'], [2001, 2002, 2003, 2004], [1001, 2005, 2006, 2007, 2008, 2009]],
    ['only the version listed', ['other'], ['1.0.0'], [2001, 2002, 2003, 2004], [1001, 2005, 2006, 2007, 2008, 2009]],
  ])('with %s, hides the app-store and video tasks accordingly', async (_case, channels, versions, newbie, daily) => {
    const t = await setup();
    await gw.dev('PUT', '/dev/config', { shopTaskFilter: { channels, versions } });
    try {
      // The lists are loaded before the configuration on purpose, so the first expectation shows
      // that the filter also reaches lists already held.
      await t.tasks.getNewTaskList();
      await t.vm.getConfiguration();
      expect([kinds(t.tasks.newbieTaskList), kinds(t.tasks.dailyTaskList)]).toEqual([newbie, daily]);
      // A reload after the configuration is filtered as it arrives.
      await t.tasks.getNewTaskList();
      expect([kinds(t.tasks.newbieTaskList), kinds(t.tasks.dailyTaskList)]).toEqual([newbie, daily]);
    } finally {
      // The configuration belongs to the shared gateway, so the filter is taken off even when an
      // expectation above fails; otherwise later tests would miss tasks 2004 and 2009.
      await gw.dev('PUT', '/dev/config', { shopTaskFilter: null });
    }
  });

  // These replies carry status 0, so they pass as successes and must be turned down for their
  // shape. The first also names NEW_DAILY in its sort: if the order were taken over before the
  // lists were checked, `isDailyFirst` would turn true although the reply was rejected.
  it.each([
    ['a reply without the daily list', { sort: ['NEW_DAILY'], tasks: { NEW_NEW: [] } }],
    ['a list holding something that is not a task', { tasks: { NEW_NEW: [1], NEW_DAILY: [] } }],
    ['a reply whose info is not a map', 'tasks'],
  ])('keeps the lists and the order after %s, and fires nothing', async (_case, info) => {
    const scripted = await ScriptedServer.start();
    try {
      const t = await setup(scripted.origin);
      scripted.answer(() => ({
        body: {
          status: 0,
          msg: 'success',
          info: { sort: ['NEW_NEW'], tasks: { NEW_NEW: [{ id: 1 }], NEW_DAILY: [] } },
        },
      }));
      await t.tasks.getNewTaskList();
      // Listening starts after the good load, so the counter sees the malformed reply alone.
      const fired = vi.fn();
      t.vm.listen('taskList', fired);
      scripted.answer(() => ({ body: { status: 0, msg: 'success', info } }));
      const done = vi.fn();
      await t.tasks.getNewTaskList({ successCallback: done });
      // The single null is the first reply's task, which had an id but no achieve type. The empty
      // newbie list of the first malformed reply would have given [] here.
      expect(kinds(t.tasks.newbieTaskList)).toEqual([null]);
      expect(t.tasks.dailyTaskList).toEqual([]);
      expect(t.tasks.isDailyFirst).toBe(false);
      expect([fired.mock.calls.length, done.mock.calls.length]).toEqual([0, 0]);
    } finally {
      await scripted.close();
    }
  });
});

describe('the block order', () => {
  it.each([
    ['without a sort', {}],
    ['with an empty sort', { sort: [] }],
  ])('stays as the last reply set it after a reply %s', async (_case, sort) => {
    const scripted = await ScriptedServer.start();
    try {
      const t = await setup(scripted.origin);
      // Builds an answer whose one newbie task has the given id. The id tells the replies apart:
      // seeing 2 after the second load proves that reply was accepted, so the order was kept on
      // purpose and not because the reply was dropped.
      const reply = (extra: Record<string, unknown>, id: number) => () => ({
        body: { status: 0, msg: 'success', info: { ...extra, tasks: { NEW_NEW: [{ id }], NEW_DAILY: [] } } },
      });
      scripted.answer(reply({ sort: ['NEW_DAILY', 'NEW_NEW'] }, 1));
      await t.tasks.getNewTaskList();
      expect(t.tasks.isDailyFirst).toBe(true);
      scripted.answer(reply(sort, 2));
      await t.tasks.getNewTaskList();
      expect(t.tasks.newbieTaskList?.map((task) => task.id)).toEqual([2]);
      expect(t.tasks.isDailyFirst).toBe(true);
    } finally {
      await scripted.close();
    }
  });
});

describe('claiming a reward', () => {
  it.each([
    ['opens the reward presentation', { showAward: true }, 'dialog'],
    ['hands the items to the open reward dialog', { showLastAward: true }, 'hand-over'],
  ])(
    'reloads, sets the red dot, calls back, %s, reports and refreshes the coins, in that order',
    async (_c, flags, step) => {
      const t = await setup();
      await t.dev('/bills');
      await t.tasks.getNewTaskList();
      const steps: string[] = [];
      // The reload is replaced by a stub that notes its step and resolves at once. The lists then
      // stay as loaded, and the recorded order does not depend on how fast the gateway answers.
      const reload = vi.spyOn(t.tasks, 'getNewTaskList');
      reload.mockImplementation(() => {
        steps.push('reload');
        return Promise.resolve();
      });
      vi.mocked(t.vm.backpack.taskPropRedRefresh).mockImplementation((id) => steps.push(`red dot ${id}`));
      vi.spyOn(t.tasks, 'showRewardDlg').mockImplementation(() => steps.push('dialog'));
      // The reward dialog is open in both cases, so it is the flag that decides between a new
      // presentation and a hand-over. Listening starts after opening, which keeps the opening
      // itself out of the steps.
      const award = AwardViewModel.open(t.scheduler, []);
      award.listen('shownProps', () => steps.push('hand-over'));
      vi.spyOn(t.vm, 'sendEventTrackFromVexa').mockImplementation((name) => steps.push(name));
      const coins = vi.spyOn(t.vm, 'sendCoinInfo');
      // Refreshing the coins is the last step, so this stub notes it, removes both stubs and then
      // makes the real call. Without the restore, `t.vm.sendCoinInfo()` would land in the stub
      // again and recurse without end.
      coins.mockImplementation(() => {
        steps.push('coins');
        reload.mockRestore();
        coins.mockRestore();
        return t.vm.sendCoinInfo();
      });
      const task = t.task(2) as NewTask;
      expect(task.kind).toBe(NewTaskType.book);
      await t.tasks.getNewTaskReward(task, {
        ...flags,
        successCallback: (items) => steps.push(`callback ${items.length}`),
      });
      // In "callback 2" the number is how many items the claim paid; in "red dot 2" it is the
      // argument `taskPropRedRefresh` received.
      expect(steps).toEqual(['reload', 'red dot 2', 'callback 2', step, 'account_dailytask', 'coins']);
      // A new user starts with 300 coins and this task pays 30. The balance is polled because it
      // reaches the host through a request of its own, which may still be under way when the claim
      // resolves.
      await expect.poll(() => t.callsTo('sendCoinInfoFromVexa').at(-1)).toEqual({ num: 330 });
      award.close();
    },
  );

  it('reports a refused second claim through the error callback only', async () => {
    const t = await setup();
    await t.dev('/bills');
    await t.tasks.getNewTaskList();
    // The first claim succeeds and takes the balance from 300 to 330. The task is looked up afresh
    // for the second one, and the final 330 shows that the refusal paid nothing more.
    await t.tasks.getNewTaskReward(t.task(2) as NewTask);
    const show = vi.spyOn(t.tasks, 'showRewardDlg');
    const errors: string[] = [];
    await t.tasks.getNewTaskReward(t.task(2) as NewTask, { showAward: true, errorCallback: (m) => errors.push(m) });
    expect(errors).toEqual(['奖励已经领取过啦']);
    expect(show).not.toHaveBeenCalled();
    expect(await t.coins()).toBe(330);
  });

  it('fails a reply with an empty reward with "奖励获取失败" and opens nothing', async () => {
    const scripted = await ScriptedServer.start();
    try {
      const t = await setup(scripted.origin);
      // Status 0 with nothing in `receive` is a success to the transport, so the module itself has
      // to turn it into a failure.
      scripted.answer(() => ({ body: { status: 0, msg: 'success', info: { receive: [] } } }));
      const show = vi.spyOn(t.tasks, 'showRewardDlg');
      const results: string[] = [];
      await t.tasks.getNewTaskReward(NewTask.fromJson({ id: 2 }), {
        showAward: true,
        successCallback: () => results.push('success'),
        errorCallback: (m) => results.push(m),
      });
      expect(results).toEqual(['奖励获取失败']);
      expect(show).not.toHaveBeenCalled();
      // The claim is the sole request: after a failure the module neither reloads the lists nor
      // refreshes the coins.
      expect(scripted.requests.map((r) => [r.url, r.body])).toEqual([['/np-book-user/task/receive', '{"taskId":2}']]);
    } finally {
      await scripted.close();
    }
  });
});

describe('advertisements reported by the host', () => {
  /** The video task's row asks the host for its advertisement, as its "go" button does. */
  const askForVideo = (t: Awaited<ReturnType<typeof setup>>) =>
    t.vm.bizActionFromVexa({ ad: true, adFrom: AdKind.videoTask });

  it('type 1 completes the video task, claims it and opens its blue box, once for a duplicated report', async () => {
    const t = await setup();
    const before = await t.coins();
    const show = vi.spyOn(t.tasks, 'showRewardDlg');
    // The request has to come before the report. A report of type 1 pays only against an
    // advertisement the module asked for, as the next test shows from the other side.
    askForVideo(t);
    expect(t.callsTo('bizActionFromVexa')).toEqual([{ action: 2, adFrom: 1 }]);
    // Both reports are answered with ok, the duplicate too; what must not double is the claim
    // behind them.
    expect(t.hostCall('requestAwardToVexa', { type: 1 }).ok).toBe(true);
    expect(t.hostCall('requestAwardToVexa', { type: 1 }).ok).toBe(true);
    await expect.poll(() => show.mock.calls.length).toBe(1);
    const request = show.mock.calls[0]?.[0];
    expect([request?.task.id, request?.task.obtainType, request?.isLevelUp]).toEqual([16, 3, false]);
    expect(request?.items.map((p) => p.id)).toEqual([1, 20]);
    // Of the two items, 1 and 20, the coins account for 20 in the balance. A duplicated claim that
    // paid again would show here as 40.
    expect(await t.coins()).toBe(before + 20);
    await expect.poll(() => t.callsTo('sendEventTrackFromVexa')).toContainEqual({ name: 'ad_dailytask' });
    // The poll above stops at the first dialog, so a second one arriving later would go unseen.
    // This pause in real time gives it the chance to appear before the count is checked again.
    await new Promise((r) => setTimeout(r, 100));
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('pays nothing on the gateway for reports of advertisements the module never asked for', async () => {
    const t = await setup();
    // Today is signed first because the gateway refuses a sign-in day's extra reward before that.
    // Otherwise the balance could stay put for that reason and not because the reports were
    // ignored. `before` is read afterwards, so it already includes the sign-in's own coins.
    await t.tasks.signIn.sendSigninRewardedVideoSucess(
      () => undefined,
      () => undefined,
    );
    const before = await t.coins();
    const award = AwardViewModel.open(t.scheduler, []);
    for (let i = 0; i < 4; i++) {
      expect(t.hostCall('requestAwardToVexa', { type: 5 }).ok).toBe(true);
      expect(t.hostCall('requestAwardToVexa', { type: 1 }).ok).toBe(true);
    }
    // There is no event to poll for when nothing should happen, so the test waits a fixed time for
    // a wrong claim to reach the gateway.
    await new Promise((r) => setTimeout(r, 200));
    expect(await t.coins()).toBe(before);
    await t.tasks.getNewTaskList();
    // The video task is still to do (state 1), not completed by a video nobody asked for.
    expect(t.task(16)?.state).toBe(1);
    expect(award.shownProps).toEqual([]);
    award.close();
  });

  it('type 1 claims the daily video task when the newbie list has a completed one too', async () => {
    const scripted = await ScriptedServer.start();
    try {
      const t = await setup(scripted.origin);
      // Both lists get a completed task of the same achieve type and differ in id alone: 7 for
      // newbie, 16 for daily. A search through the lists in newbie-first order would claim 7.
      const video = (id: number) => ({ id, achieveType: 2009, state: 2, obtainType: 3 });
      scripted.answer((request) => {
        if (request.url === '/np-book-user/task/list') {
          return {
            body: { status: 0, msg: 'success', info: { tasks: { NEW_NEW: [video(7)], NEW_DAILY: [video(16)] } } },
          };
        }
        if (request.url === '/np-book-user/task/receive') {
          return { body: { status: 0, msg: 'success', info: { receive: [{ id: 1, number: 20 }] } } };
        }
        // Other calls get an empty success, so requests that follow the claim do not fail the
        // test.
        return { body: { status: 0, msg: 'success', info: {} } };
      });
      vi.spyOn(t.tasks, 'showRewardDlg').mockImplementation(() => undefined);
      askForVideo(t);
      expect(t.hostCall('requestAwardToVexa', { type: 1 }).ok).toBe(true);
      const claims = () => scripted.requests.filter((r) => r.url === '/np-book-user/task/receive').map((r) => r.body);
      await expect.poll(claims).toEqual(['{"taskId":16}']);
    } finally {
      await scripted.close();
    }
  });

  it('a return to the app claims a watched video silently, into the reward dialog already open', async () => {
    const t = await setup();
    await t.dev('/tasks/complete', { achieveType: 2009 });
    const show = vi.spyOn(t.tasks, 'showRewardDlg');
    const award = AwardViewModel.open(t.scheduler, []);
    await t.tasks.getNewTaskList({ receiveAdTask: true });
    // The claim travels over real HTTP, hence the poll for the first item; the second one waits on
    // the testbed's clock, which stands still until it is advanced below.
    await expect.poll(() => award.shownProps.map((p) => p.id)).toEqual([1]);
    // The dialog shows the items one after another.
    t.scheduler.advance(5000);
    expect(award.shownProps.map((p) => p.id)).toEqual([1, 20]);
    expect(show).not.toHaveBeenCalled();
    expect(AwardViewModel.current()).toBe(award);
    award.close();
  });

  it.each([
    ['the pending task', 101, 10],
    ['task −1 when none is pending', null, 20],
  ])('type 5 claims the extra reward of %s into the open reward dialog, once', async (_case, pending, paid) => {
    const t = await setup();
    // Task 101 is the extra reward of the first sign-in day, so the day has to be signed first.
    // That brings the balance from 300 to 310, and the extra reward then makes it 320 for the
    // pending task or 330 for task −1.
    await t.tasks.signIn.sendSigninRewardedVideoSucess(
      () => undefined,
      () => undefined,
    );
    const before = await t.coins();
    const award = AwardViewModel.open(t.scheduler, []);
    const vipState = vi.fn();
    t.vm.listen('userVipState', vipState);
    t.tasks.pendingExtraTaskId = pending;
    t.vm.bizActionFromVexa({ ad: true, adFrom: AdKind.extraReward });
    t.hostCall('requestAwardToVexa', { type: 5 });
    t.hostCall('requestAwardToVexa', { type: 5 });
    // Nothing has been awaited since the reports, so the pending id is given up as the report is
    // handled and not when the gateway answers.
    expect(t.tasks.pendingExtraTaskId).toBeNull();
    await expect.poll(() => award.shownProps.length).toBe(1);
    expect(award.shownProps[0]).toMatchObject({ id: 1, number: paid });
    expect(award.isExtraReceived).toBe(true);
    expect(vipState).toHaveBeenCalledTimes(1);
    expect(await t.coins()).toBe(before + paid);
    // The module's balance follows, and the host hears of it.
    await expect.poll(() => t.vm._coinNumber).toBe(before + paid);
    expect(t.callsTo('sendCoinInfoFromVexa').at(-1)).toEqual({ num: before + paid });
    award.close();
  });
});

describe('the daily sign-in', () => {
  it('signs in today, shows the backpack red dot and sends the new balance to the host', async () => {
    const t = await setup();
    // Loading the sign-in list signs nothing: the red dot is on afterwards and the balance is
    // still the starting 300.
    await t.tasks.sendSigninNetWork();
    expect(t.tasks.dailySignList.taskIndex).toBe(0);
    expect(t.tasks.hasWelfareRedDot()).toBe(true);
    await expect.poll(() => t.callsTo('sendCoinInfoFromVexa')).toEqual([{ num: 300 }]);
    const days: unknown[] = [];
    // The first callback takes an error message, the second the day that was paid. Both write to
    // one array, so [101] proves the success and also that no error was reported.
    await t.tasks.signIn.sendSigninRewardedVideoSucess(
      (m) => days.push(m),
      (day) => days.push(day.id),
    );
    expect(days).toEqual([101]);
    expect(t.vm.showPropRedDot).toBe(true);
    await expect.poll(() => t.callsTo('sendCoinInfoFromVexa').at(-1)).toEqual({ num: 310 });
    expect(t.callsTo('sendEventTrackFromVexa')).toContainEqual({ name: 'sign_in_click', data: { sign_in_num: 0 } });
    expect(t.tasks.hasWelfareRedDot()).toBe(false);
    const again: unknown[] = [];
    await t.tasks.signIn.sendSigninRewardedVideoSucess(
      (m) => again.push(m),
      () => again.push('paid'),
    );
    expect(again).toEqual(['今天已经签到过啦，明天再来吧']);
    expect(t.toasts).toEqual(['今天已经签到过啦，明天再来吧']);
  });

  it('only writes a debug line for a sign-in refused for an expired token (other refusals toast, above)', async () => {
    const t = await setup();
    // The bad token goes into the module's client alone; the session keeps its valid one.
    t.api.setupHeaders({ ...t.session.headers, 'np-book-token': 'not-a-user' });
    const lines: string[] = [];
    // The log is shared by the tests of this file, so the sink is removed in `finally` even when
    // the call throws.
    const off = Log.addSink((line) => lines.push(line));
    const said: string[] = [];
    try {
      await t.tasks.signIn.sendSigninRewardedVideoSucess(
        (m) => said.push(m),
        () => said.push('paid'),
      );
    } finally {
      off();
    }
    expect(said).toHaveLength(1);
    expect(said).not.toContain('paid');
    expect(lines).toContain('签到接口登录失效');
    expect(t.toasts).toEqual([]);
  });

  it('starts the cycle over after a missed day', async () => {
    const t = await setup();
    const sign = () =>
      t.tasks.signIn.sendSigninRewardedVideoSucess(
        () => undefined,
        () => undefined,
      );
    await sign();
    // One day on, the second sign-in continues the row and two days stand at status 2. The jump of
    // two days further down leaves a whole day unsigned, and the list returns to seven days at
    // status 1 with index 0. The page's clock does not move here, so the lists are loaded by hand.
    gw.clock.advance(DAY);
    await sign();
    await t.tasks.sendSigninNetWork();
    expect(t.tasks.dailySignList.tasks?.map((d) => d.awardStatus)).toEqual([2, 2, 1, 1, 1, 1, 1]);
    gw.clock.advance(2 * DAY);
    await t.tasks.sendSigninNetWork();
    expect(t.tasks.dailySignList.taskIndex).toBe(0);
    expect(t.tasks.dailySignList.tasks?.map((d) => d.awardStatus)).toEqual([1, 1, 1, 1, 1, 1, 1]);
    expect(t.tasks.hasWelfareRedDot()).toBe(true);
  });
});

/** Milliseconds from T0 to the next local midnight. */
function toMidnight(): number {
  // Built from local calendar fields, so a day past the end of the month rolls over and a day of
  // 23 or 25 hours comes out right. A T0 at 10:00 on an ordinary day would give 14 hours,
  // 50,400,000 ms. It counts from T0, not from wherever a clock has moved since.
  const d = new Date(T0);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime() - T0;
}

describe('the day turning while the module is open', () => {
  /** Moves the gateway's clock on through the dev API, as QA does. */
  const moveGatewayClock = (advanceMs: number) => gw.dev('POST', '/dev/clock', { advanceMs });
  // Runs after a failed test too, so the shift made through the dev API does not carry over to the
  // next one.
  afterEach(() => gw.dev('POST', '/dev/clock', { offsetMs: 0 }));

  /** Signed in today, with the sign-in list and the task lists loaded. */
  async function signedInToday(page: PageOptions = {}) {
    const t = await setup(gw.url, {}, page);
    const days: number[] = [];
    await t.tasks.signIn.sendSigninRewardedVideoSucess(
      () => undefined,
      (day) => days.push(day.id ?? -1),
    );
    await t.tasks.sendSigninNetWork();
    await t.tasks.getNewTaskList();
    expect(t.tasks.hasWelfareRedDot()).toBe(false);
    // The listeners are added after the loads above, so `fired` holds just what happens once the
    // test itself moves on.
    const fired: string[] = [];
    t.vm.listen('signList', () => fired.push('signList'));
    t.vm.listen('taskList', () => fired.push('taskList'));
    t.vm.listen('welfareRedDot', () => fired.push('welfareRedDot'));
    return { ...t, dayId: days[0] ?? -1, fired };
  }

  it('loads the sign-in and task lists again just after local midnight, and not before', async () => {
    const t = await signedInToday();
    // Stops one minute short of midnight, where nothing may have been loaded again.
    t.scheduler.advance(toMidnight() - 60_000);
    await t.settle();
    expect(t.fired).toEqual([]);
    // The gateway has to cross midnight before the page does, because the page's reload asks it
    // for the new day and would otherwise be given yesterday's lists. The page then goes from 60 s
    // before to 5 s after midnight, level with the gateway.
    await moveGatewayClock(toMidnight() + 5_000);
    t.scheduler.advance(65_000);
    await vi.waitFor(() => expect(t.tasks.hasWelfareRedDot()).toBe(true), { timeout: 5000, interval: 20 });
    expect(t.tasks.dailySignList.isSignInToday()).toBe(false);
    await vi.waitFor(() => expect(t.fired).toEqual(expect.arrayContaining(['signList', 'taskList', 'welfareRedDot'])));
    // Today's tile can be signed now: the gateway pays the second day.
    const paid: number[] = [];
    await t.tasks.signIn.sendSigninRewardedVideoSucess(
      () => undefined,
      (day) => paid.push(day.id ?? -1),
    );
    expect(paid).toEqual([102]);
  });

  it('sleeps while the page is hidden and looks at the day again when it is shown', async () => {
    const page = switchableSight();
    const t = await signedInToday({ sight: page.sight });
    page.hide();
    await moveGatewayClock(toMidnight() + 5_000);
    // The clock underneath passes midnight while the page is hidden, and nothing may fire. Showing
    // the page must then be enough by itself, as the clock is not advanced again.
    t.scheduler.advance(toMidnight() + 5_000);
    await t.settle();
    expect(t.fired).toEqual([]);
    page.show();
    await vi.waitFor(() => expect(t.tasks.hasWelfareRedDot()).toBe(true), { timeout: 5000, interval: 20 });
    expect(t.tasks.dailySignList.isSignInToday()).toBe(false);
  });

  it.each([
    [
      'an extra reward for a sign-in day',
      '先签到领取今天的奖励哦',
      async (t: Awaited<ReturnType<typeof signedInToday>>) => t.tasks.postTaskExtraComplete(t.dayId),
    ],
    [
      'a daily task claimed with nobody waiting on the answer',
      '任务还没有完成哦',
      async (t: Awaited<ReturnType<typeof signedInToday>>) => {
        // Found by achieve type in the list loaded before midnight, which still calls the task
        // completed. No callbacks are passed with the claim, so the refusal has to reach the user
        // as a toast.
        const task = t.tasks.dailyTaskList?.find((d) => d.achieveType === 2005);
        return t.tasks.getNewTaskReward(task as NewTask);
      },
    ],
  ])('tells the user why the gateway refuses %s after midnight', async (_case, message, claim) => {
    const t = await signedInToday();
    await t.dev('/tasks/complete', { achieveType: 2005 });
    await t.tasks.getNewTaskList();
    // Yesterday both were the user's to take.
    expect(t.tasks.dailyTaskList?.find((d) => d.achieveType === 2005)?.isTaskCompleted()).toBe(true);
    // The gateway alone moves to the next day. The page's clock stays, so no reload replaces the
    // old lists before the claim is made.
    await moveGatewayClock(toMidnight() + 5_000);
    await claim(t);
    expect(t.toasts).toEqual([message]);
  });
});

describe('lists that cannot be loaded', () => {
  it('says the network is down until a load after its return succeeds', async () => {
    const network = switchableNetwork();
    // The network can be down before `setup`, because the login goes through the gateway's own
    // session; just the module's client uses this transport.
    network.setOffline(true);
    const t = await setup(gw.url, {}, { http: network.http });
    const fired: string[] = [];
    t.vm.listen('signList', () => fired.push('signList'));
    t.vm.listen('taskList', () => fired.push('taskList'));
    await t.tasks.sendSigninNetWork();
    await t.tasks.getNewTaskList();
    expect(network.refused).toEqual(['/np-book-user/task/daily/list', '/np-book-user/task/list']);
    expect([t.tasks.signIn.loadFailure, t.tasks.taskListFailure]).toEqual(['网络开小差啦', '网络开小差啦']);
    // A failed first load fires the keys as well, so whoever listens can show the failure. A
    // failure after a successful load is different: the next test expects no failure to be
    // recorded.
    expect(fired).toEqual(['signList', 'taskList']);
    // Nothing known is not "signed in, nothing to do" shown as fact, and no red dot is made up either.
    expect(t.tasks.hasWelfareRedDot()).toBe(false);

    // Tried again while still offline: still failing.
    t.tasks.retryFailedLists();
    // The retry is not awaited, so the test waits for its requests: two from the loads above and
    // two more make four.
    await vi.waitFor(() => expect(network.refused).toHaveLength(4));
    expect(t.tasks.signIn.loadFailure).toBe('网络开小差啦');

    network.setOffline(false);
    t.tasks.retryFailedLists();
    // The two lists load independently, so each failure is waited for on its own, in whichever
    // order they clear.
    await vi.waitFor(() => expect(t.tasks.taskListFailure).toBeNull(), { timeout: 5000, interval: 20 });
    await vi.waitFor(() => expect(t.tasks.signIn.loadFailure).toBeNull(), { timeout: 5000, interval: 20 });
    expect(t.tasks.dailySignList.tasks).toHaveLength(7);
    expect(t.tasks.hasWelfareRedDot()).toBe(true);
    expect(kinds(t.tasks.dailyTaskList)).toEqual([1001, 2005, 2006, 2007, 2008, 2009]);
  });

  it('keeps lists already loaded when a later load fails, with nothing to retry', async () => {
    const network = switchableNetwork();
    const t = await setup(gw.url, {}, { http: network.http });
    await t.tasks.sendSigninNetWork();
    await t.tasks.getNewTaskList();
    network.setOffline(true);
    await t.tasks.sendSigninNetWork();
    await t.tasks.getNewTaskList();
    expect([t.tasks.signIn.loadFailure, t.tasks.taskListFailure]).toEqual([null, null]);
    expect(t.tasks.dailySignList.tasks).toHaveLength(7);
    // Counted after the two failed loads, so a request sent by the retry would raise it. Since
    // lists already held leave no failure behind, `retryFailedLists` has nothing to ask for.
    const refusedBefore = network.refused.length;
    t.tasks.retryFailedLists();
    await t.settle();
    expect(network.refused).toHaveLength(refusedBefore);
  });
});
