// @vitest-environment jsdom
// The welfare dialog as the user meets it: the spinner while logged out, the
// blocks in their order with a button per task state, and the sign-in section
// from an empty list to a claimed day's yellow box.

import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestbed } from '../../tests/support/hubTestkit';
import { OverlayHost } from '../app/OverlayHost';
import { DailyTasks, NewTask } from '../model';
import { ResultError } from '../net';
import { resetGlobalTapGuard } from '../ui';
import { TaskDialogs } from './TaskDialogs';
import { TasksFeature } from './TasksFeature';
import type { TasksDeps } from './tasksViewHost';

/**
 * A sign-in day as the gateway sends it. Ids start at 101, so 103 is named 第3天. Status 2 is a
 * claimed day and 1 an unclaimed one; the default `obtainType` of 1 opens the reward dialog
 * without a box.
 */
const day = (id: number, awardStatus: number, obtainType = 1) => ({
  id,
  name: `第${id - 100}天`,
  title: '金币×10',
  image: ['image/coin.webp'],
  obtainType,
  awardStatus,
  goodsList: [{ id: 1, number: 10 }],
  adAgain: false,
});

/** A gateway answering from fixtures: the sign-in list it holds, and today's day when signing in. */
function fixtureApi(signList: Record<string, unknown> | null, signedDay: Record<string, unknown>) {
  // Resolves without calling either callback, so a request through it neither fills a list nor
  // reports a failure, and lists set by a test stay as they are.
  const never = () => Promise.resolve();
  return {
    postNewTaskList: never,
    postNewTaskReward: never,
    postTaskComplete: never,
    postTaskExtraComplete: never,
    // With a null list no callback runs, which leaves the feature with its initial empty list and
    // no failure. Otherwise each load parses the same fixture afresh, so a claimed day still reads
    // as unclaimed after a reload.
    sendSigninNetWork: (_f: unknown, onSuccess: (d: DailyTasks) => void) => {
      if (signList) onSuccess(DailyTasks.fromJson(signList));
      return Promise.resolve();
    },
    // Hands over the raw day, since the sign-in flow itself checks that it is an object and parses
    // it.
    sendSigninRewardedVideoSucess: (_f: unknown, onSuccess: (info: unknown) => void) => {
      onSuccess(signedDay);
      return Promise.resolve();
    },
  } as unknown as TasksDeps['api'];
}

/**
 * Builds a logged-out feature in an overlay. The default signed day has `obtainType` 4, so signing
 * in brings up the yellow box. A test that passes its own `api` replaces the gateway built from
 * the first two arguments.
 */
async function setup(
  signList: Record<string, unknown> | null = null,
  signedDay = day(103, 2, 4),
  api = fixtureApi(signList, signedDay),
) {
  resetGlobalTapGuard();
  const bed = await createTestbed();
  const tasks = new TasksFeature(bed.vm, {
    api,
    scheduler: bed.scheduler,
    // This promise never settles, so no player is ever mounted; the tests tell the animations
    // apart by the `data-lottie` attribute in the document.
    lottie: () => new Promise(() => undefined),
  });
  bed.vm.install('tasks', tasks);
  render(<OverlayHost overlay={bed.overlay} />);
  // Kept out of `setup` so that a test can look at the dialog before login.
  const login = () => {
    bed.vm.privacyStateChange(true);
    bed.vm.setLogin(true);
  };
  const open = () =>
    act(() => {
      TaskDialogs.showWelfareDlg(tasks);
    });
  return { ...bed, tasks, login, open };
}

const task = (id: number, name: string, state: number, achieveType = 2002) =>
  NewTask.fromJson({ id, name, state, achieveType, title: '金币+10', image: ['a.webp', 'b.webp'] });
/**
 * Button labels within `root`, in document order; buttons elsewhere on the page are not counted.
 */
const names = (root: HTMLElement) =>
  within(root)
    .queryAllByRole('button')
    .map((b) => b.getAttribute('aria-label'));

afterEach(cleanup);

describe('the welfare dialog', () => {
  it('shows only the spinner and the close button while logged out', async () => {
    const t = await setup();
    await t.open();
    expect(names(screen.getByTestId('welfare-dlg'))).toEqual(['关闭']);
    expect(screen.getByText('正在加载...')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(t.overlay.dialogs).toHaveLength(0);
  });

  it('puts the blocks in the order given and a button by state on each row', async () => {
    const t = await setup();
    t.login();
    // The lists are put straight on the feature, because this gateway gives no answer to a task
    // list request.
    t.tasks.newbieTaskList = [task(1, '绑定手机号', 1, 2001), task(2, '记第一笔账', 2)];
    t.tasks.dailyTaskList = [task(16, '看一段视频', 3, 2009), task(17, '无效', 0)];
    t.tasks.isDailyFirst = true;
    await t.open();
    const blocks = screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'));
    expect(blocks).toEqual(['连续签到', '每日任务', '新手任务']);
    const rows = screen.getAllByRole('listitem').map((row) => [row.getAttribute('aria-label'), names(row)[0]]);
    // The state decides the button: 3 is finished, 2 can be claimed, and both 1 and 0 still have
    // to be done. The daily rows come first because `isDailyFirst` is true.
    expect(rows).toEqual([
      ['看一段视频', '已完成'],
      ['无效', '去完成'],
      ['绑定手机号', '去完成'],
      ['记第一笔账', '领取'],
    ]);
    const claim = within(screen.getByRole('listitem', { name: '记第一笔账' })).getByRole('button');
    // jsdom reports inline colours in the `rgb()` form, so the comparison has to be written that
    // way.
    expect(claim.style.background).toBe('rgb(114, 220, 175)');
    fireEvent.click(within(screen.getByRole('listitem', { name: '看一段视频' })).getByRole('button'));
    expect(t.toasts).toEqual(['奖励已领取']);
  });

  it('shows only the sign-in section when both lists are empty', async () => {
    const t = await setup();
    t.login();
    // An empty array is a loaded list with no tasks, unlike a failed load, so neither a task block
    // nor a reload section appears.
    t.tasks.newbieTaskList = [];
    t.tasks.dailyTaskList = [];
    await t.open();
    expect(screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'))).toEqual(['连续签到']);
  });
});

describe('the sign-in section', () => {
  it('before any list reads as signed in and says so on a tap', async () => {
    const t = await setup();
    t.login();
    await t.open();
    fireEvent.click(screen.getByRole('button', { name: '已签到' }));
    expect(t.toasts).toEqual(['已经领取奖励啦，明天再来吧，喵~']);
    // The tap's own event carries no day number; the number goes out with the event sent when the
    // list is loaded after a successful sign-in.
    expect(t.callsTo('sendEventTrackFromVexa')).toEqual([{ name: 'sign_in_click' }]);
  });

  it('draws today, lets a tile sign in and opens the claimed day’s yellow box', async () => {
    // `taskIndex` counts from 0, so 2 makes the third day, 103, today; two days before it are
    // claimed and one lies ahead.
    const t = await setup({ taskIndex: 2, tasks: [day(101, 2), day(102, 2), day(103, 1, 4), day(104, 1)] });
    t.login();
    await t.open();
    expect(t.tasks.hasWelfareRedDot()).toBe(true);
    const tiles = screen.getAllByRole('button').filter((b) => b.classList.contains('pim-sign-tile'));
    expect(tiles.map((b) => b.getAttribute('aria-label'))).toEqual([
      '第1天 金币×10 已领取',
      '第2天 金币×10 已领取',
      '第3天 金币×10',
      '第4天 金币×10',
    ]);
    expect(tiles[2]?.className).toContain('pim-sign-today');
    expect(tiles[0]?.querySelector('.pim-sign-stamp')).not.toBeNull();
    // This is tomorrow's tile, yet the tap signs in today: the day claimed comes from the reply,
    // which is day 103 with `obtainType` 4, hence the yellow box.
    fireEvent.click(tiles[3] as HTMLElement);
    await waitFor(() => expect(screen.queryByTestId('treasure-box')).not.toBeNull());
    expect(screen.getByTestId('treasure-box').querySelector('[data-lottie]')?.getAttribute('data-lottie')).toBe(
      'box_shake.zip',
    );
    // The claimed day holds one item, and a day with goods is what makes the flow announce new
    // items to the backpack.
    expect(t.vm.showPropRedDot).toBe(true);
  });

  it.each([
    ['holds goods', [{ id: 1, number: 10 }], true],
    ['holds none', [], false],
  ])('lights the backpack red dot after a sign-in only when the day %s', async (_case, goodsList, lit) => {
    // `goodsList` stands after the spread, so it replaces the goods that `day` puts in by default.
    const t = await setup({ taskIndex: 0, tasks: [day(101, 1), day(102, 1)] }, { ...day(101, 2), goodsList });
    t.login();
    await t.open();
    fireEvent.click(screen.getByRole('button', { name: '签到' }));
    // Signed in: the day's event went out.
    await waitFor(() =>
      expect(t.callsTo('sendEventTrackFromVexa')).toContainEqual({ name: 'sign_in_click', data: { sign_in_num: 0 } }),
    );
    // The flow announces the goods before it schedules the reload that sends the event. Once the
    // event is seen, a dot that was going to light is lit, so false is a real answer and not just
    // an early look.
    expect(t.vm.showPropRedDot).toBe(lit);
  });

  // Both sides of the 200 ms interval: a tap at 199 ms is dropped, one at 200 ms counts.
  it.each([
    [199, 1],
    [200, 2],
  ])('takes a second tap on the sign-in button %s ms after the first %s time(s) in all', async (gap, signIns) => {
    // The list fixture keeps day 101 unclaimed even after the sign-in, so the button still reads
    // 签到 and can be tapped a second time.
    const t = await setup({ taskIndex: 0, tasks: [day(101, 1), day(102, 1)] }, { ...day(101, 2), goodsList: [] });
    t.login();
    await t.open();
    // The spy counts calls and lets them through, so the real sign-in still runs.
    const signIn = vi.spyOn(t.tasks.signIn, 'sendSigninRewardedVideoSucess');
    fireEvent.click(screen.getByRole('button', { name: '签到' }));
    // The first sign-in's answer is in before the second tap.
    await act(async () => undefined);
    act(() => t.scheduler.advance(gap));
    fireEvent.click(screen.getByRole('button', { name: '签到' }));
    expect(signIn).toHaveBeenCalledTimes(signIns);
  });

  it('counts taps on the button and the tiles once within 200 ms, and starts no second sign-in while one waits', async () => {
    const list = { taskIndex: 2, tasks: [day(101, 2), day(102, 2), day(103, 1), day(104, 1)] };
    let requests = 0;
    // Does nothing until a request comes in, which puts in its place the function that answers
    // that request.
    let answer: () => void = () => undefined;
    // The sign-in reply waits until the test hands it over.
    const api = {
      ...fixtureApi(list, day(103, 2)),
      sendSigninRewardedVideoSucess: (_f: unknown, onSuccess: (info: unknown) => void) => {
        requests++;
        return new Promise<void>((resolve) => {
          answer = () => {
            onSuccess(day(103, 2));
            resolve();
          };
        });
      },
    } as unknown as TasksDeps['api'];
    const t = await setup(list, day(103, 2), api);
    t.login();
    await t.open();
    const tiles = screen.getAllByRole('button').filter((b) => b.classList.contains('pim-sign-tile'));
    // Three taps at one clock time, two on a tile and one on the button, make a single request, so
    // tiles and button share one interval.
    fireEvent.click(tiles[2] as HTMLElement);
    fireEvent.click(tiles[2] as HTMLElement);
    fireEvent.click(screen.getByRole('button', { name: '签到' }));
    expect(requests).toBe(1);
    // Past the tap interval but with the first request still waiting.
    act(() => t.scheduler.advance(250));
    // At 250 ms the interval is over, so what stops this tap is the request still waiting for its
    // reply.
    fireEvent.click(tiles[3] as HTMLElement);
    expect(requests).toBe(1);
    await act(async () => answer());
    act(() => t.scheduler.advance(250));
    // The tiles are looked up again, since the reply and the reload after it may have redrawn the
    // section.
    fireEvent.click(
      screen.getAllByRole('button').filter((b) => b.classList.contains('pim-sign-tile'))[3] as HTMLElement,
    );
    expect(requests).toBe(2);
  });

  it('loads the list again twice after a sign-in, each time with the reward already on screen', async () => {
    const list = { taskIndex: 0, tasks: [day(101, 1), day(102, 1)] };
    /** For each load of the list: whether the reward dialog was in the document. */
    const loads: boolean[] = [];
    const fixtures = fixtureApi(list, day(101, 2));
    const api = {
      ...fixtures,
      sendSigninNetWork: (onFailure: never, onSuccess: never) => {
        // Noted as the request starts, before any reply, because the order under test is reward
        // first, then reload.
        loads.push(screen.queryByRole('dialog', { name: '获得奖励' }) !== null);
        return fixtures.sendSigninNetWork(onFailure, onSuccess);
      },
    } as unknown as TasksDeps['api'];
    const t = await setup(list, day(101, 2), api);
    // The dialogs' code is loaded, as on a page that has shown them once.
    await t.tasks.opened('warm', () => 0);
    t.login();
    await t.open();
    // Loads made by logging in and opening the dialog are left out of the comparison.
    const before = loads.length;
    fireEvent.click(screen.getByRole('button', { name: '签到' }));
    await waitFor(() => expect(loads.length).toBe(before + 2));
    expect(loads.slice(before)).toEqual([true, true]);
    // Day index 0 has to arrive as 0: the flow uses `??`, so −1 replaces a null or undefined index
    // and not a zero.
    expect(t.callsTo('sendEventTrackFromVexa')).toContainEqual({ name: 'sign_in_click', data: { sign_in_num: 0 } });
  });
});

describe('lists that cannot be loaded', () => {
  /** A gateway that cannot be reached until `reachable` is set; then one signable day and one task. */
  function flakyApi() {
    // An object, not a plain boolean, so that a test can switch it after the feature has taken the
    // gateway; it is read anew on each request.
    const state = { reachable: false };
    // Reports the failure through the callback and still resolves, so the caller sees no rejected
    // promise.
    const down = (onFailure: (e: ResultError) => void) => {
      onFailure(ResultError.network());
      return Promise.resolve();
    };
    const api = {
      ...fixtureApi(null, day(101, 2)),
      sendSigninNetWork: (onFailure: (e: ResultError) => void, onSuccess: (d: DailyTasks) => void) => {
        if (!state.reachable) return down(onFailure);
        onSuccess(DailyTasks.fromJson({ taskIndex: 0, tasks: [day(101, 1), day(102, 1)] }));
        return Promise.resolve();
      },
      postNewTaskList: (onFailure: (e: ResultError) => void, onSuccess: (info: unknown) => void) => {
        if (!state.reachable) return down(onFailure);
        const row = { id: 2, name: '记第一笔账', state: 1, achieveType: 2002, title: '金币+10', image: [] };
        // Both lists must be present, even when empty, or the reply is rejected as a whole.
        // `NEW_NEW` first in `sort` puts the newbie block ahead of the daily one.
        onSuccess({ tasks: { NEW_NEW: [row], NEW_DAILY: [] }, sort: ['NEW_NEW'] });
        return Promise.resolve();
      },
    } as unknown as TasksDeps['api'];
    return { api, state };
  }

  // Logs in and opens the dialog with the gateway still unreachable, and returns the switch so
  // that a test can bring the network back later.
  async function offlineDialog() {
    resetGlobalTapGuard();
    const flaky = flakyApi();
    const bed = await createTestbed();
    const tasks = new TasksFeature(bed.vm, {
      api: flaky.api,
      scheduler: bed.scheduler,
      lottie: () => new Promise(() => undefined),
    });
    bed.vm.install('tasks', tasks);
    render(<OverlayHost overlay={bed.overlay} />);
    bed.vm.privacyStateChange(true);
    bed.vm.setLogin(true);
    await act(() => {
      TaskDialogs.showWelfareDlg(tasks);
    });
    return { ...bed, tasks, flaky };
  }

  it('says the network is down for each list instead of an empty, signed-in look', async () => {
    const t = await offlineDialog();
    const sign = screen.getByRole('region', { name: '连续签到' });
    expect(within(sign).getByRole('status').textContent).toBe('网络开小差啦');
    expect(within(sign).getByRole('button', { name: '重新加载' })).toBeTruthy();
    expect(within(screen.getByRole('region', { name: '任务' })).getByRole('button', { name: '重新加载' })).toBeTruthy();
    // An empty list by itself counts as signed in, so the load failure has to be looked at first
    // or this button would show.
    expect(screen.queryByRole('button', { name: '已签到' })).toBeNull();
    expect(t.toasts).toEqual([]);
  });

  it('loads again on a tap of the section’s button', async () => {
    const t = await offlineDialog();
    // Setting the switch loads nothing by itself; the section changes on the tap.
    t.flaky.state.reachable = true;
    const sign = screen.getByRole('region', { name: '连续签到' });
    await act(() => {
      fireEvent.click(within(sign).getByRole('button', { name: '重新加载' }));
    });
    expect(within(screen.getByRole('region', { name: '连续签到' })).getByRole('button', { name: '签到' })).toBeTruthy();
    // The task section waits for its own button or the network's return.
    expect(screen.getByRole('region', { name: '任务' })).toBeTruthy();
  });

  it('loads both again when the network returns while it is open, and stops listening once closed', async () => {
    const t = await offlineDialog();
    // One listener serves the open dialog, for the sign-in and the task list together.
    expect(t.retryListenerCount()).toBe(1);
    t.flaky.state.reachable = true;
    await act(() => t.retryChance());
    expect(screen.queryAllByRole('button', { name: '重新加载' })).toHaveLength(0);
    expect(screen.getByRole('listitem', { name: '记第一笔账' })).toBeTruthy();
    // The reloaded list has day 101, today, unclaimed, which is what lights the dot.
    expect(t.tasks.hasWelfareRedDot()).toBe(true);
    await act(() => {
      fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    });
    // A listener left behind would go on reloading for a closed dialog, and one more would pile up
    // with each opening.
    expect(t.retryListenerCount()).toBe(0);
  });
});

describe('the day turning with the dialog open', () => {
  it('shows today unsigned after local midnight, without reopening', async () => {
    resetGlobalTapGuard();
    // 23:00 local time.
    const start = new Date(2026, 0, 1, 23, 0, 0).getTime();
    // The gateway's own day, moved by hand. Day 1 gives index 0, the claimed 101; day 2 gives
    // index 1, the unclaimed 102.
    const gateway = { day: 1 };
    const api = {
      ...fixtureApi(null, day(101, 2)),
      sendSigninNetWork: (_f: unknown, onSuccess: (d: DailyTasks) => void) => {
        // Day 1 is claimed; from the next day on, today is day 2, not yet claimed.
        onSuccess(DailyTasks.fromJson({ taskIndex: gateway.day - 1, tasks: [day(101, 2), day(102, 1)] }));
        return Promise.resolve();
      },
    } as unknown as TasksDeps['api'];
    const bed = await createTestbed({ now: start });
    const tasks = new TasksFeature(bed.vm, {
      api,
      scheduler: bed.scheduler,
      lottie: () => new Promise(() => undefined),
    });
    bed.vm.install('tasks', tasks);
    render(<OverlayHost overlay={bed.overlay} />);
    bed.vm.privacyStateChange(true);
    bed.vm.setLogin(true);
    await act(() => {
      TaskDialogs.showWelfareDlg(tasks);
    });
    const sign = () => screen.getByRole('region', { name: '连续签到' });
    expect(within(sign()).getByRole('button', { name: '已签到' })).toBeTruthy();
    // The gateway moves on an hour before the local clock does, so a list loaded too early would
    // show as an unsigned day at the next check.
    gateway.day = 2;
    // From 23:00 to 23:59: still the same day, so the list is not loaded again.
    await act(() => bed.scheduler.advance(59 * 60_000));
    expect(within(sign()).getByRole('button', { name: '已签到' })).toBeTruthy();
    // A further 62 seconds bring the clock to two seconds past midnight, which leaves a little
    // room for the timer after the day has turned.
    await act(() => bed.scheduler.advance(60_000 + 2_000));
    expect(within(sign()).getByRole('button', { name: '签到' })).toBeTruthy();
    expect(tasks.hasWelfareRedDot()).toBe(true);
  });
});
