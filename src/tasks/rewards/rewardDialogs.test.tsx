// @vitest-environment jsdom
// The reward dialog and the treasure boxes as the user meets them, in the
// overlay, with a recording Lottie player and the fake clock.

import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestbed } from '../../../tests/support/hubTestkit';
import { OverlayHost } from '../../app/OverlayHost';
import type { AwardRequest } from '../../main-vm';
import { DlgType, NewTask, Props } from '../../model';
import { NetworkAPI } from '../../net';
import type { LottieMount } from '../../platform/lottie';
import { resetGlobalTapGuard } from '../../ui';
import { TaskDialogs } from '../TaskDialogs';
import { TasksFeature } from '../TasksFeature';
import { AwardViewModel } from './AwardViewModel';

/**
 * The record of one mounted animation, shared between the fake player and the test: the player
 * writes to it, and the test reads it or calls `complete` to end a run by hand.
 */
interface Mounted {
  asset: string;
  restarts: number;
  complete: () => void;
  destroyed: boolean;
}

function recordingLottie() {
  const mounted: Mounted[] = [];
  const mount: LottieMount = async (_container, assetPath) => {
    const entry: Mounted = { asset: assetPath, restarts: 0, complete: () => undefined, destroyed: false };
    mounted.push(entry);
    return {
      durationMs: 1000,
      // Counted from 0, so a player that is mounted but not yet started reads 0 and its first
      // start makes it 1.
      restart: () => {
        entry.restarts += 1;
      },
      showFirstFrame: () => undefined,
      // Keeps the latest callback. No animation time passes here, so a run ends when the test
      // calls `entry.complete()`.
      onComplete: (fn) => {
        entry.complete = fn;
      },
      destroy: () => {
        entry.destroyed = true;
      },
    };
  };
  // Players on screen for one archive, given by its bare file name. Destroyed records stay in
  // `mounted`, so they have to be filtered out to tell a replaced animation from a running one.
  const live = (asset: string) => mounted.filter((m) => m.asset === `assets/lottie/${asset}` && !m.destroyed);
  return { mount, mounted, live };
}

async function setup() {
  // The tap guard is global and outlives a test; left as it was, a tap in the previous test could
  // swallow the first one here.
  resetGlobalTapGuard();
  const bed = await createTestbed();
  const lottie = recordingLottie();
  const tasks = new TasksFeature(bed.vm, {
    api: new NetworkAPI({ baseUrl: 'http://127.0.0.1:9' }),
    scheduler: bed.scheduler,
    lottie: lottie.mount,
  });
  bed.vm.install('tasks', tasks);
  render(<OverlayHost overlay={bed.overlay} />);
  return { ...bed, tasks, lottie };
}

/**
 * Two different ids make two cells. The count of 0 is deliberate: it is below 1, so it is drawn as
 * x1, beside x3.
 */
const items = [new Props({ id: 4001001, number: 0 }), new Props({ id: 4002001, number: 3 })];
const buttons = () => screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'));
/**
 * The defaults come before the spread, so a test names just the fields it changes.
 */
const open = (t: Awaited<ReturnType<typeof setup>>, request: Partial<AwardRequest>) =>
  act(() => {
    TaskDialogs.showAwardDlg(t.tasks, { adAgain: false, items, id: 7, ...request });
  });

let t: Awaited<ReturnType<typeof setup>>;
beforeEach(async () => {
  t = await setup();
});
afterEach(cleanup);

describe('the reward dialog', () => {
  it('tells the host once it is drawn, preloads an advertisement and starts its banner after 300 ms', async () => {
    await open(t, {});
    // The dialog's frame comes first; the host's messages follow it.
    expect(screen.getByRole('dialog', { name: '获得奖励' })).toBeTruthy();
    expect(t.hostCalls).toEqual([]);
    // Comparing the whole list of methods fixes their order as well, and fails on an extra
    // message.
    await waitFor(() =>
      expect(t.hostCalls.map((c) => c.method)).toEqual(['showRewardDlgFromVexa', 'preloadAdFromVexa']),
    );
    expect(AwardViewModel.current()).toBeDefined();
    await waitFor(() => expect(t.lottie.live('props_get.zip')).toHaveLength(1));
    const banner = t.lottie.live('props_get.zip')[0] as Mounted;
    // The two steps bracket the delay: at 299 ms the banner is mounted but not started, and at 300
    // ms it has been started once.
    await act(() => t.scheduler.advance(299));
    expect(banner.restarts).toBe(0);
    await act(() => t.scheduler.advance(1));
    expect(banner.restarts).toBe(1);
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['x1', 'x3']);
  });

  // Each row gives the request, the user's state, the buttons in document order, and whether the
  // main button uses the smaller picture because others stand beside it.
  it.each([
    ['no second helping', { adAgain: false }, {}, ['收下'], false],
    [
      'a second helping by advertisement',
      { adAgain: true },
      {},
      ['收下', '双倍领取', '开通会员 免广告领取双倍奖励'],
      true,
    ],
    ['a second helping for an ad-free member', { adAgain: true }, { adFree: true }, ['收下', '会员加领'], true],
    ['the advertisement filter', { adAgain: true }, { filtered: true }, ['收下', '开通会员 免广告领取双倍奖励'], true],
  ])(
    'with %s shows its buttons',
    async (_case, request, user: { adFree?: boolean; filtered?: boolean }, names, small) => {
      // The user's state is set before the dialog opens, so its first drawing already has the
      // right offer.
      t.vm.setAdFree(user.adFree === true);
      if (user.filtered) t.vm.shop.isFilterRewardAd = () => true;
      await open(t, request);
      expect(buttons()).toEqual(names);
      const main = screen.getByRole('button', { name: '收下' }).querySelector('img');
      expect(main?.getAttribute('src')).toBe(
        small ? 'assets/image/btn_green_no_text.webp' : 'assets/image/btn_shop_buy_dlg.webp',
      );
    },
  );

  it('asks for the extra reward’s advertisement, ignoring taps for 3000 ms', async () => {
    await open(t, { adAgain: true, id: 103 });
    const extra = screen.getByRole('button', { name: '双倍领取' });
    fireEvent.click(extra);
    expect(t.tasks.pendingExtraTaskId).toBe(103);
    // The 3000 ms run from the last tap that was taken. If the ignored taps at 1000 and 2999 ms
    // started the wait again, the one at 3000 ms would be lost too.
    await act(() => t.scheduler.advance(1000));
    fireEvent.click(extra);
    await act(() => t.scheduler.advance(1999));
    fireEvent.click(extra);
    await act(() => t.scheduler.advance(1));
    fireEvent.click(extra);
    // Taps at 0, 1000, 2999 and 3000 ms: the first and the last are taken.
    expect(t.callsTo('bizActionFromVexa')).toEqual([
      { action: 2, adFrom: 5 },
      { action: 2, adFrom: 5 },
    ]);
    // Tapped at the same clock time as the advertisement button's last accepted tap, so this
    // button is not held back by that button's wait.
    fireEvent.click(screen.getByRole('button', { name: '开通会员 免广告领取双倍奖励' }));
    expect(t.callsTo('showVipBenefitDlg')).toEqual([{ tab: 'noAd' }]);
  });

  it.each([
    ['its task id', 103, 103],
    ['−1 without a task', null, -1],
  ])('claims an ad-free member’s extra reward at once, with %s', async (_case, id, sent) => {
    t.vm.setAdFree(true);
    const claim = vi.spyOn(t.tasks, 'postTaskExtraComplete').mockResolvedValue(undefined);
    await open(t, { adAgain: true, id });
    fireEvent.click(screen.getByRole('button', { name: '会员加领' }));
    // The nested list checks for exactly one call with exactly one argument; a request without an
    // id sends −1, not null.
    expect(claim.mock.calls).toEqual([[sent]]);
    expect(t.callsTo('bizActionFromVexa')).toEqual([]);
  });

  it('lets the extra items in one by one, and then offers only the wide main button', async () => {
    await open(t, { adAgain: true });
    // The first item joins at once, making 3 cells. The second comes at 200 ms and the third 400
    // ms later: at 599 ms there are still 4 cells, at 600 ms there are 5.
    act(() => t.tasks.sendPropDelay([new Props({ id: 1, number: 20 }), new Props({ id: 2 }), new Props({ id: 3 })]));
    const row = () => screen.getAllByRole('listitem').length;
    expect([row(), buttons()]).toEqual([3, ['收下', '开通会员 免广告领取双倍奖励']]);
    await act(() => t.scheduler.advance(200));
    expect(row()).toBe(4);
    await act(() => t.scheduler.advance(399));
    expect(row()).toBe(4);
    await act(() => t.scheduler.advance(1));
    expect(row()).toBe(5);
    expect(
      screen
        .getAllByRole('listitem')
        .slice(2)
        .every((li) => li.className.includes('pim-award-item-in')),
    ).toBe(true);
  });

  // Merging goes by id. The first cell held a count of 0, taken as 1, and gains 1 for x2; the
  // second goes from 3 to 6; id 9 matches neither and gets a cell of its own.
  it('adds a second helping of the same items to their cells, and slides in only an item that is new', async () => {
    await open(t, { adAgain: true });
    act(() =>
      t.tasks.sendPropDelay([
        new Props({ id: 4001001, number: 1 }),
        new Props({ id: 4002001, number: 3 }),
        new Props({ id: 9, number: 2 }),
      ]),
    );
    // Three items need 600 ms to come in, so all the counts are final here.
    await act(() => t.scheduler.advance(600));
    const cells = screen.getAllByRole('listitem');
    expect(cells.map((li) => li.textContent)).toEqual(['x2', 'x6', 'x2']);
    expect(cells.map((li) => li.className.includes('pim-award-item-in'))).toEqual([false, false, true]);
  });

  it('after a purchase of a scene shows the purchase banner and dresses the scene on "装扮"', async () => {
    await open(t, { isTypeBuy: true, dlgType: DlgType.scene });
    await waitFor(() => expect(t.lottie.live('buy_success.zip')).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: '装扮' }));
    expect(t.overlay.dialogs).toHaveLength(0);
    // The ids of all the items shown go out in one call, joined with a comma in the order of the
    // items.
    expect(t.vm.backpack.useSkinOrDecorationList).toHaveBeenCalledWith('scene', '4001001,4002001');
    expect(AwardViewModel.current()).toBeUndefined();
  });

  it('closes on "收下" without dressing anything', async () => {
    await open(t, { dlgType: DlgType.prop });
    fireEvent.click(screen.getByRole('button', { name: '收下' }));
    expect([t.overlay.dialogs.length, AwardViewModel.current()]).toEqual([0, undefined]);
    expect(t.vm.backpack.useSkinOrDecorationList).not.toHaveBeenCalled();
  });
});

describe('the treasure boxes', () => {
  // `obtainType` chooses how the reward appears: 3 the blue box, 4 the yellow one, and 1 or null
  // the dialog at once. `adAgain` is set so that the dialog after a box offers the second helping.
  const task = (obtainType: number | null) => NewTask.fromJson({ id: 16, obtainType, adAgain: true });

  it('shakes the blue box until tapped, opens it and hands over to the reward dialog', async () => {
    act(() => {
      TaskDialogs.presentReward(t.tasks, task(3), items, { isLevelUp: false, curLevel: '' });
    });
    await waitFor(() => expect(t.lottie.live('blue_box_shake.zip')).toHaveLength(1));
    const shake = t.lottie.live('blue_box_shake.zip')[0] as Mounted;
    expect(shake.restarts).toBe(1);
    // Ending a run at step 0 answers "again", so the same player is restarted, not mounted anew:
    // its count goes from 1 to 2.
    act(() => shake.complete());
    expect(shake.restarts).toBe(2);
    // The hint asks for the tap while the box shakes, and goes with the tap.
    expect(screen.getByTestId('box-hint').textContent).toBe('点击开启');
    fireEvent.click(screen.getByRole('button', { name: '打开宝箱' }));
    await waitFor(() => expect(t.lottie.live('treasureBox_blue.zip')).toHaveLength(1));
    expect(shake.destroyed).toBe(true);
    expect(screen.queryByTestId('box-hint')).toBeNull();
    // A second tap while the box opens must change nothing. It raises the step to 2, but the
    // archive index is capped at 1 and a finished run still reads as opened, so the hand-over goes
    // on as before.
    fireEvent.click(screen.getByRole('button', { name: '打开宝箱' }));
    act(() => (t.lottie.live('treasureBox_blue.zip')[0] as Mounted).complete());
    await waitFor(() => expect(screen.queryByTestId('award-dlg')).not.toBeNull());
    expect(screen.queryByTestId('treasure-box')).toBeNull();
    expect(within(screen.getByTestId('award-dlg')).getAllByRole('listitem')).toHaveLength(2);
    expect(buttons()).toContain('双倍领取');
  });

  it.each([
    [4, 'box_shake.zip'],
    [1, null],
    [null, null],
  ])('for obtainType %s shows %s', async (obtainType, asset) => {
    act(() => {
      TaskDialogs.presentReward(t.tasks, task(obtainType), items, { isLevelUp: false, curLevel: '' });
    });
    if (asset) await waitFor(() => expect(t.lottie.live(asset)).toHaveLength(1));
    // Holds both ways: with a box expected the dialog must not be there yet, and without one it
    // must be there already.
    expect(screen.queryByTestId('award-dlg') === null).toBe(asset !== null);
  });

  it('shows the level-up layer with the level, the burst behind the box and the words in front of it', async () => {
    act(() => {
      TaskDialogs.presentReward(t.tasks, task(4), items, { isLevelUp: true, curLevel: '升' });
    });
    const words = screen.getByText('皮姆升级啦!');
    await waitFor(() => expect(t.lottie.live('pim_level_up.zip')).toHaveLength(1));
    // Drawn in document order: the burst first, then the box, then the words.
    const burst = screen.getByTestId('treasure-box').querySelector('[data-lottie="pim_level_up.zip"]');
    const box = screen.getByRole('button', { name: '打开宝箱' });
    // `compareDocumentPosition` returns a bit mask, so the one bit is tested; true means that `b`
    // comes after `a` in the document.
    const follows = (a: Node, b: Node) => Boolean(a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING);
    expect([follows(burst as Node, box), follows(box, words)]).toEqual([true, true]);
  });
});
