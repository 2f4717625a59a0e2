// @vitest-environment jsdom
// The pop-up on its own: its badge and close button, and the order in which
// pop-ups follow each other (close, host page, the shop's closing).

import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestbed } from '../../tests/support/hubTestkit';
import type { OverlayController } from '../app/OverlayController';
import { useUpdateKeys } from '../core';
import { ActivityEntity } from '../model';
import { alwaysVisible, HostShownVisibility } from '../platform/spine';
import { ActivitiesFeature } from './ActivitiesFeature';

afterEach(cleanup);

/**
 * Draws the overlay's dialogs in their order, oldest first, and redraws on the 'dialogs' key, so
 * pop-ups opened by the feature reach the DOM without the app's own layout.
 */
function Dialogs({ overlay }: { overlay: OverlayController }) {
  useUpdateKeys(overlay, ['dialogs']);
  return (
    <>
      {overlay.dialogs.map((d) => (
        <div key={d.id} data-testid="dialog">
          {d.view}
        </div>
      ))}
    </>
  );
}

/**
 * Each argument becomes one queued activity, named by position (第1个, 第2个) unless it brings its own
 * name. The entries go straight into the manager, so the request in `api` is a bare mock and no
 * login or fetch is involved.
 */
async function setup(...entries: Partial<ActivityEntity>[]) {
  const bed = await createTestbed();
  // Visible until a test calls `setHostShown(false)`; the feature listens to this same object.
  const visibility = new HostShownVisibility(alwaysVisible);
  const feature = new ActivitiesFeature(bed.vm, {
    api: { reqShowActivityDlg: vi.fn() },
    scheduler: bed.scheduler,
    visibility,
  });
  bed.vm.install('activities', feature);
  const now = bed.scheduler.monotonic();
  feature.activityManager.putActivities(
    entries.map(
      (e, i) => new ActivityEntity({ name: `第${i + 1}个`, openId: 2, img: 'a.webp', receivedAt: now, ...e }),
    ),
  );
  render(<Dialogs overlay={bed.overlay} />);
  // The labels are the activities' names, so the list tells which pop-ups are open and in what
  // order.
  const names = () => screen.queryAllByTestId('dialog').map((d) => d.firstElementChild?.getAttribute('aria-label'));
  const next = () =>
    act(async () => {
      // `tryGetActivity` returns before the pop-up exists, because its code is loaded by a dynamic
      // import; hence the wait for the overlay.
      feature.tryGetActivity();
      await vi.waitFor(() => expect(bed.overlay.dialogs.length).toBeGreaterThan(0));
    });
  return { ...bed, feature, names, next, visibility };
}

/** The picture of the pop-up on top. */
const topPicture = (name: string) => screen.getAllByRole('button', { name }).at(-1) as HTMLElement;

describe('the activity pop-up', () => {
  it('shows "限时 " and the countdown on its badge, and no close button when the activity hides it', async () => {
    // 90,500 ms is 1 min 30 s and 50 hundredths, the text expected on the badge.
    const t = await setup({ url: '101', lastSeconds: 90_500, closeButton: false });
    await t.next();
    expect(await screen.findByTestId('countdown')).toHaveProperty('textContent', '限时 00:01:30:50');
    expect(screen.getByRole('button', { name: '商城套装' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    act(() => t.scheduler.advance(1000));
    expect(screen.getByTestId('countdown').textContent).toMatch(/^限时 00:01:29:\d\d$/);
    // 91,000 ms in total, past the 90,500 of the activity, so the badge goes and the frame loop
    // ends.
    act(() => t.scheduler.advance(90_000));
    expect(screen.queryByTestId('countdown')).toBeNull();
    expect(t.scheduler.pendingCount).toBe(0);
  });

  it('runs no timer while the host hides the page and counts on from the clock when it shows it again', async () => {
    const t = await setup({ url: '1', lastSeconds: 60_000 });
    await t.next();
    act(() => t.scheduler.advance(500));
    const shown = screen.getByTestId('countdown').textContent;
    // The feature stops its tracked countdowns on the visibility change itself, so no timer is
    // left even before another frame.
    act(() => t.visibility.setHostShown(false));
    expect(t.scheduler.pendingCount).toBe(0);
    act(() => t.scheduler.advance(10_000));
    expect(screen.getByTestId('countdown').textContent).toBe(shown);
    act(() => t.visibility.setHostShown(true));
    // 60,000 − 500 − 10,000 leaves 49,500 ms: the hidden time counts too, since resuming reads the
    // remaining time from the clock again. The text is right before any frame has run because
    // resuming also fires the countdown's keys.
    expect(screen.getByTestId('countdown').textContent).toMatch(/^限时 00:00:49:\d\d$/);
    act(() => t.scheduler.advance(100));
    expect(screen.getByTestId('countdown').textContent).not.toBe(shown);
  });

  it('opens the second pop-up only once the first is closed', async () => {
    const t = await setup({ url: '101' }, { url: '1' });
    await t.next();
    expect(t.names()).toEqual(['第1个']);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await vi.waitFor(() => expect(t.names()).toEqual(['第2个']));
  });

  it('opens the next pop-up over one that opened a host page and stays', async () => {
    const t = await setup({ url: '1', closeClick: false }, { url: '2' });
    await t.next();
    // With `closeClick` false the first pop-up stays, so the second is added after it in the list.
    fireEvent.click(topPicture('会员'));
    await vi.waitFor(() => expect(t.names()).toEqual(['第1个', '第2个']));
    await t.settle();
    expect(t.callsTo('pushMemberPage')).toEqual([{ source: '首页插屏' }]);
  });

  it('stays behind the shop it opened; the next one opens when the shop closes', async () => {
    const t = await setup({ url: '106', closeClick: false }, { url: '2' });
    await t.next();
    fireEvent.click(topPicture('商城地板'));
    const showShop = vi.mocked(t.vm.shop.showShopDlg);
    // The first argument is what the shop runs on closing, the second the tab to open.
    expect(showShop).toHaveBeenCalledWith(expect.any(Function), { pageIndex: 2, subPageIndex: 0 });
    await t.settle();
    // Still only the first: opening the shop must not bring up the next activity underneath it.
    expect(t.names()).toEqual(['第1个']);
    // The shop is a mock, so the test runs the closing callback itself. That callback restores the
    // pet first and then asks for the next activity, which it does only when the jump was made
    // with `shopDismissGetNext`.
    act(() => showShop.mock.calls[0]?.[0]());
    expect(vi.mocked(t.vm.shop.restorePetAfterShop)).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(t.names()).toEqual(['第1个', '第2个']));
  });

  it('closes on a tap when it says so; an unknown target then opens nothing more', async () => {
    const t = await setup({ url: '42', closeClick: true }, { url: '2' });
    await t.next();
    fireEvent.click(topPicture('活动'));
    await t.settle();
    expect(t.names()).toEqual([]);
    expect(t.hostCalls.filter((c) => c.method.startsWith('push'))).toEqual([]);
    expect(vi.mocked(t.vm.shop.showShopDlg)).not.toHaveBeenCalled();
    // The second activity is still queued: closing on this tap did not take it.
    expect(t.feature.activityManager.activityList).toHaveLength(1);
  });
});
