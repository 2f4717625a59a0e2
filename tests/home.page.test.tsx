// @vitest-environment jsdom
// The home page's rules that are easy to break: which flings turn the pages,
// the pull threshold, the Back double-press, the mall button and the shop
// before adoption; the page is rendered with the real view models.

import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { options, type VNode } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BACK_TOAST,
  BackPressRule,
  flingTarget,
  installHome,
  PET_NOT_ADOPTED_TOAST,
  PetRearingPage,
  PullTracker,
  type RootBackAnswer,
} from '../src/home';
import { Pet } from '../src/model';
import { alwaysVisible, HostShownVisibility } from '../src/platform/spine';
import { AudioManagerProvider, PimPimController } from '../src/stage';
import { resetGlobalTapGuard } from '../src/ui';
import { LayoutUnits } from '../src/util/layoutUnits';
import { drawnEdge } from './support/drawnEdge';
import { quietHomeDeps } from './support/homeDeps';
import { createTestbed, silentNetwork } from './support/hubTestkit';
import { quietStageDeps } from './support/stageTestkit';

afterEach(() => {
  cleanup();
  // Each test's clock starts over; a guarded tap of an earlier test must not drop its taps.
  resetGlobalTapGuard();
});

describe('fling', () => {
  // Neither flag blocks a fling here, so the table below tests direction and page alone; a
  // positive velocity is rightward.
  const base = { isBtnHidden: false, isShopOpen: false };
  it.each([
    { page: 1, v: 800, to: 0, why: 'rightward on the pet page turns to the minimal page' },
    { page: null, v: 800, to: 0, why: 'no controller page counts as the pet page' },
    { page: 0, v: -800, to: 1, why: 'leftward on the minimal page turns back' },
    { page: 0, v: 800, to: null, why: 'rightward on the minimal page does nothing' },
    { page: 1, v: -800, to: null, why: 'leftward on the pet page does nothing' },
    { page: 1, v: 0, to: null, why: 'a drag without velocity does nothing' },
  ])('$why', ({ page, v, to }) => {
    expect(flingTarget(v, { ...base, currentPage: page })).toBe(to);
  });

  // Both flings would turn the page if the flags allowed it, 800 from page 1 and -800 from page 0,
  // so a null result comes from the flags.
  it.each([
    { isBtnHidden: true, isShopOpen: false },
    { isBtnHidden: false, isShopOpen: true },
  ])('is ignored while buttons hidden=$isBtnHidden or shop open=$isShopOpen', (flags) => {
    expect(flingTarget(800, { ...flags, currentPage: 1 })).toBeNull();
    expect(flingTarget(-800, { ...flags, currentPage: 0 })).toBeNull();
  });
});

describe('downward pull', () => {
  // The threshold is strict and applies to the sum of the moves at release: 100 + 51 = 151 counts,
  // while 200 - 100 = 100 does not, although the finger had passed 150 on the way.
  it.each([
    { moves: [150], pulled: false },
    { moves: [151], pulled: true },
    { moves: [100, 51], pulled: true },
    { moves: [200, -100], pulled: false },
    { moves: [-300], pulled: false },
  ])('$moves → $pulled', ({ moves, pulled }) => {
    const tracker = new PullTracker();
    tracker.start();
    for (const dy of moves) tracker.update(dy);
    expect(tracker.end()).toBe(pulled);
  });
});

describe('Back at the root', () => {
  it('exits on a second press 0.9 s later and stays on presses 1.1 s apart', () => {
    const quick = new BackPressRule();
    expect(quick.press(10_000)).toBe(false);
    expect(quick.press(10_900)).toBe(true);
    const slow = new BackPressRule();
    // Three presses, with 1.1 s between neighbours, show that the number of presses alone does not
    // exit; the gap between them has to be short enough.
    expect([slow.press(10_000), slow.press(11_100), slow.press(12_200)]).toEqual([false, false, false]);
  });
});

/**
 * Mounts the page with no network, a scheduler moved by hand and everything sent outward collected
 * in arrays. The pet is cached before the install and the render, so the first drawing already
 * shows the egg or the hatched pet asked for.
 */
async function mountPage(pet: Pet, { rootPath = '/pimpimVexa' as string | null } = {}) {
  const bed = await createTestbed({ api: silentNetwork() });
  bed.vm.cachePet(pet);
  const played: string[] = [];
  // The real controller; the cash register is noted rather than drawn (no skeleton view in this DOM).
  class NotingStage extends PimPimController {
    /**
     * Three of the overrides record the call and stop there, so a test can check that an animation
     * was asked for without one being played.
     */
    override playDailyDetailsAnimation(): void {
      played.push('cashRegister');
    }
    override playAccountingAnimation(isExpense: boolean | null | undefined): void {
      played.push(`accounting:${isExpense}`);
    }
    override spineTap(): void {
      played.push('tap');
    }
    /**
     * This one also calls the real method, because the pet's mood, and with it the spoken label,
     * is worked out there.
     */
    override setPetStatus(): void {
      played.push('status');
      super.setPetStatus();
    }
  }
  const stage = new NotingStage(quietStageDeps(bed.scheduler, fetch, bed));
  const toasts: string[] = [];
  const visibility = new HostShownVisibility(alwaysVisible);
  // Filled when the home registers its Back handler. Until then back() returns undefined, so a
  // missing registration fails the comparisons instead of throwing.
  let rootBack: (() => RootBackAnswer) | null = null;
  const guardRestores: number[] = [];
  const home = installHome(
    bed.vm,
    quietHomeDeps(bed, stage, {
      visibility,
      toast: (text) => toasts.push(text),
      resolveRootPath: async () => rootPath,
      onRootBack: (handler) => {
        rootBack = handler;
        return () => undefined;
      },
      // Each restore is noted with the scheduler's time; the tests use the number of entries.
      restoreBackGuard: () => guardRestores.push(bed.scheduler.now()),
    }),
  );
  render(
    <AudioManagerProvider manager={bed.audio}>
      <PetRearingPage state={home.page} minimalPage={() => <p>minimal page</p>} />
    </AudioManagerProvider>,
  );
  // Start-up work is asynchronous, so it is flushed inside act() to have its state changes drawn
  // before the first check.
  await act(async () => {
    await bed.settle();
  });
  // Agreed after start-up, so that controls needing consent act at once; the privacy test takes it
  // back.
  bed.privacy.isPrivacyAgree = true;
  return { ...bed, stage, toasts, played, guardRestores, visibility, back: () => rootBack?.() };
}

/**
 * Throws when the layer is missing, so a failed lookup names the layer instead of surfacing as a
 * null style.
 */
const layer = (name: 'sky' | 'ground') => {
  const el = document.querySelector<HTMLElement>(`[data-scene-layer=${name}]`);
  if (!el) throw new Error(`no ${name} layer`);
  return el;
};

/**
 * The birth date is what makes the pet count as hatched. The name and level also appear in the
 * label by which tests find the tap button.
 */
const adopted = () =>
  Object.assign(new Pet(), { id: 1, nickname: '团团', birthDate: Date.now() - 86_400_000, level: 3 });

describe('the pet page', () => {
  it('drops the mall button once the membership turns ad-free', async () => {
    const t = await mountPage(adopted());
    expect(screen.queryByTestId('btn-mall')).not.toBeNull();
    act(() => {
      t.hostCall('managerBenefitsToVexa', { isADFree: true });
    });
    expect(screen.queryByTestId('btn-mall')).toBeNull();
  });

  it('answers the shop before adoption with a toast and opens nothing', async () => {
    // A new Pet has no birth date, so it stands for the egg.
    const t = await mountPage(new Pet());
    fireEvent.click(screen.getByRole('button', { name: '商城' }));
    expect(t.toasts).toEqual([PET_NOT_ADOPTED_TOAST]);
    expect(vi.mocked(t.vm.shop.showShopDlg)).not.toHaveBeenCalled();
  });

  it('hides the bars for six seconds and plays the cash register on a 151-pixel pull, not on 150', async () => {
    const t = await mountPage(adopted());
    const area = screen.getByTestId('pull-area');
    // One complete gesture per call, with a single move, so dy is the whole distance pulled and
    // nothing carries over to the next pull.
    const pull = (dy: number) => {
      fireEvent.pointerDown(area, { pointerId: 1, isPrimary: true, clientX: 100, clientY: 100 });
      fireEvent.pointerMove(area, { pointerId: 1, isPrimary: true, clientX: 100, clientY: 100 + dy });
      fireEvent.pointerUp(area, { pointerId: 1, isPrimary: true, clientX: 100, clientY: 100 + dy });
    };
    act(() => pull(150));
    expect(t.vm.isBtnHidden).toBe(false);
    act(() => pull(151));
    expect(t.vm.isBtnHidden).toBe(true);
    expect(t.played).toEqual(['cashRegister']);
    expect(drawnEdge(screen.getByTestId('right-bar').style, 'right')).toBe(-300);
    // A pull moves the coins out with the other bars, unlike an open shop, where they stay.
    expect(drawnEdge(screen.getByTestId('coins').style, 'right')).toBe(-300);
    // The bars return by a scheduler timer, so six seconds pass at once; act() draws the result
    // before the edge is read again.
    act(() => t.scheduler.advance(6000));
    expect(t.vm.isBtnHidden).toBe(false);
    expect(drawnEdge(screen.getByTestId('right-bar').style, 'right')).toBe(12);
  });

  it('toasts on a lone Back and lets the second within a second close the module', async () => {
    const t = await mountPage(adopted());
    const warn = { exitWithinMs: 1000 };
    // A lone press answers with the time window instead of true, telling the caller how long a
    // second press may still close the module.
    expect(t.back()).toEqual(warn);
    t.scheduler.advance(1100);
    expect(t.back()).toEqual(warn);
    expect(t.toasts).toEqual([BACK_TOAST, BACK_TOAST]);
    // The gap is counted from the latest press. The presses come at 0, 1100 and 2000 ms: the
    // second is too late and starts a new window, and the third is 900 ms after it, so it exits.
    t.scheduler.advance(900);
    expect(t.back()).toBe(true);
  });

  it('raises the guard again and forgets the last press when the app left by Back is opened again', async () => {
    const t = await mountPage(adopted());
    expect(t.back()).toEqual({ exitWithinMs: 1000 });
    // The second press left the app; the host opens it again at once.
    t.visibility.setHostShown(false);
    // The scheduler does not move between the two presses, so a remembered first press would make
    // the next one exit. Getting the time window again shows that it was forgotten.
    t.visibility.setHostShown(true);
    expect(t.guardRestores).toHaveLength(1);
    expect(t.back()).toEqual({ exitWithinMs: 1000 });
  });

  it('keeps every bar but the coins off screen while the shop is open', async () => {
    const t = await mountPage(adopted());
    act(() => {
      // Setting the flag on the shop does not redraw anything; the update of the key below tells
      // the page's parts to read it again.
      Object.assign(t.vm.shop, { isShopDlgShowing: true });
      t.vm.update('btnAnim');
    });
    for (const [id, edge] of [
      ['right-bar', 'right'],
      ['left-bar', 'left'],
      ['info-bar', 'left'],
      ['sound-btn', 'left'],
      ['bottom-bar', 'bottom'],
    ] as const) {
      expect(drawnEdge(screen.getByTestId(id).style, edge), id).toBe(-300);
    }
    // The coins stay on screen because the balance is needed in the shop, but at edge 11 instead
    // of the usual place.
    expect(drawnEdge(screen.getByTestId('coins').style, 'right')).toBe(11);
    // The pet stands small above the shop window (design units at 1 px each here): the full-width view drawn
    // 270 of 390 wide from 60 px in, 440 px up, by a transform about its bottom-left corner.
    const pet = screen.getByTestId('pet-layer').style;
    expect([pet.left, pet.right, pet.bottom]).toEqual(['0px', '0px', '0px']);
    // Splits the transform into numbers so that the scale can be compared with a tolerance. If the
    // format does not match, the parts are undefined, become NaN and fail the checks.
    const [, x, y, scale] = /^translate\((.+)px, (.+)px\) scale\((.+)\)$/.exec(pet.transform) ?? [];
    expect([Number(x), Number(y)]).toEqual([60, -440]);
    // 270 / 390 is about 0.692. The box keeps its full width with all edges at 0, so the size on
    // screen comes from the transform alone.
    expect(Number(scale)).toBeCloseTo(270 / 390, 6);
  });

  it('redraws on the shop opening only what moves, and the coins only for a new balance', async () => {
    // Every function component that renders, by name (the pet page's parts are named functions): Preact's
    // render hook, which a component Preact skips (its element tree the same as before) does not reach, where
    // `diffed` is called for it all the same.
    const rendered: string[] = [];
    // Preact's options object is shared by the whole process, so the hook already there is kept,
    // called from the new one and put back in the finally block.
    const hooks = options as { __r?: (vnode: VNode) => void };
    const before = hooks.__r;
    hooks.__r = (vnode: VNode) => {
      if (typeof vnode.type === 'function') rendered.push(vnode.type.name);
      before?.(vnode);
    };
    try {
      // Declared as a named function so that it shows up in the list by name; an inline arrow
      // would leave nothing to check for.
      function MinimalPage() {
        return <p>minimal page</p>;
      }
      const bed = await createTestbed({ api: silentNetwork() });
      bed.vm.cachePet(adopted());
      const home = installHome(
        bed.vm,
        quietHomeDeps(bed, new PimPimController(quietStageDeps(bed.scheduler, fetch, bed))),
      );
      render(
        <AudioManagerProvider manager={bed.audio}>
          <PetRearingPage state={home.page} minimalPage={() => <MinimalPage />} />
        </AudioManagerProvider>,
      );
      await act(async () => {
        await bed.settle();
      });
      let slides = 0;
      const rendersOf = (work: () => void) => {
        // Clears the list first, then runs the work inside act(), so the list holds exactly the
        // renders this work caused.
        rendered.length = 0;
        act(work);
        // Counted separately because the returned set keeps each name once and could not tell five
        // boxes from one.
        slides = rendered.filter((name) => name === 'Slide').length;
        return new Set(rendered);
      };
      // The keys the shop fires as it opens: the boxes the bars move in redraw (right, left, bottom, info bar,
      // sound; the coins stay), the bars' buttons in them do not.
      const opening = rendersOf(() => {
        Object.assign(bed.vm.shop, { isShopDlgShowing: true });
        bed.vm.update(['btnAnim', 'petInfo']);
      });
      for (const moved of ['Scene', 'Slide', 'PetLayer', 'FloatLayer']) expect(opening, moved).toContain(moved);
      // One for each bar that moves: right, left, bottom, info and sound. A sixth would mean that
      // the coins' box was redrawn too.
      expect(slides).toBe(5);
      // These must keep their element trees unchanged across the update. A part that starts to
      // read the shop's state itself, or a parent that passes new elements each time, would show
      // up here.
      for (const kept of [
        'PetRearingPage',
        'HomePager',
        'MinimalPage',
        'PetPage',
        'Coins',
        'PetTapArea',
        'RightBar',
        'LeftBar',
        'BottomBar',
        'InfoBar',
        'SoundSlot',
        'HomeIconBtn',
        'HomePetInfoBar',
        'HomeSoundBtn',
      ])
        expect(opening, `${kept} in ${[...opening]}`).not.toContain(kept);
      // The same keys again with nothing changed redraw none of the bars.
      const again = rendersOf(() => bed.vm.update(['btnAnim', 'petInfo']));
      // The keys fire again but the values read from them are the same, so redrawing depends on a
      // changed result and not on the notification.
      for (const bar of ['Scene', 'Slide', 'RightBar', 'InfoBar', 'Coins']) expect(again, bar).not.toContain(bar);
      // The counterpart of the checks above: the coins did not redraw for the shop, and do so for
      // a new balance, shown with a thousands separator.
      const balance = rendersOf(() => {
        bed.vm.setCoins(1234);
      });
      expect(balance).toContain('Coins');
      expect(screen.getByRole('button', { name: '金币 1,234' })).not.toBeNull();
    } finally {
      hooks.__r = before;
    }
  });

  // Opening the shop adds a shift in proportion to the height: -180 × height / 845 for the sky and
  // 220 × height / 845 for the ground. At height 700 that is -149.112 and 182.249; added to the
  // closed shift of -86.688 they give -235.80 and 95.56. At 845 and above the closed shift is 0.
  it.each([
    { width: 390, height: 700, sky: -86.688, ground: -86.688, shopSky: -235.801, shopGround: 95.56 },
    { width: 360, height: 600, sky: -107.712, ground: -107.712, shopSky: -235.523, shopGround: 48.5 },
    { width: 390, height: 845, sky: 0, ground: 0, shopSky: -180, shopGround: 220 },
    { width: 390, height: 1000, sky: 0, ground: 0, shopSky: -213.018, shopGround: 260.355 },
  ])('shifts the scene on a $width × $height screen, and again while the shop is open', async (c) => {
    // Recorded before mounting, because the page takes its sizes from this shared record and not
    // from the test DOM.
    LayoutUnits.record(c.width, c.height);
    try {
      const t = await mountPage(adopted());
      // The sky is measured from the top and the ground from the bottom, so a negative number
      // means that layer reaches past its own edge of the screen.
      const edges = () => [drawnEdge(layer('sky').style, 'top'), drawnEdge(layer('ground').style, 'bottom')];
      expect(edges()[0]).toBeCloseTo(c.sky, 2);
      expect(edges()[1]).toBeCloseTo(c.ground, 2);
      act(() => {
        Object.assign(t.vm.shop, { isShopDlgShowing: true });
        t.vm.update('btnAnim');
      });
      expect(edges()[0]).toBeCloseTo(c.shopSky, 2);
      expect(edges()[1]).toBeCloseTo(c.shopGround, 2);
    } finally {
      // The record outlives the test, and the pixel numbers in the other tests rest on 390 × 845,
      // so it is put back even after a failure.
      LayoutUnits.record(390, 845);
    }
  });

  it('places the pet in the minimal page header after a fling to page 0', async () => {
    const t = await mountPage(adopted());
    const pager = screen.getByTestId('home-pager');
    // 200 pixels rightward in 100 ms.
    fireEvent.pointerDown(pager, { pointerId: 1, isPrimary: true, clientX: 50, clientY: 300 });
    // The gesture takes its time from the scheduler, so the clock has to move between the events;
    // without that the drag would have no usable velocity.
    t.scheduler.advance(50);
    fireEvent.pointerMove(pager, { pointerId: 1, isPrimary: true, clientX: 150, clientY: 300 });
    t.scheduler.advance(50);
    act(() => {
      fireEvent.pointerUp(pager, { pointerId: 1, isPrimary: true, clientX: 250, clientY: 300 });
    });
    expect(pager.getAttribute('data-page')).toBe('0');
    expect(t.vm.homeType).toBe(0);
    // The host hears of the page change as well, so that both sides agree on the home kind. The
    // last call is read because earlier ones may carry other settings.
    expect(t.callsTo('clickSoundFromVexa').at(-1)).toEqual({ homeType: 0 });
    const pet = screen.getByTestId('pet-layer').style;
    // 845 − the 20-pixel status bar − 58 − the header picture's share.
    expect([pet.left, pet.right]).toEqual(['-10px', '260px']);
    // Comes to about 696.54 pixels from the bottom, which puts the pet in the header at the top of
    // the screen.
    expect(Number.parseFloat(pet.bottom)).toBeCloseTo(845 - 20 - 58 - 70.4567, 2);
  });
});

describe('the pet tap area', () => {
  const at = (x: number, y: number) => ({ pointerId: 1, isPrimary: true, clientX: x, clientY: y });

  it('taps the pet on a press that stays in place', async () => {
    const t = await mountPage(adopted());
    const tap = screen.getByRole('button', { name: '团团，3 级，开心' });
    fireEvent.pointerDown(tap, at(200, 400));
    // The release is 3 pixels across and 2 down from the press, little enough to still count as
    // staying in place.
    fireEvent.pointerUp(tap, at(203, 402));
    fireEvent.click(tap, { clientX: 203, clientY: 402, detail: 1 });
    expect(t.played).toEqual(['tap']);
  });

  // Both gestures start and end on the pet. The first turns the page; the second, at 60 pixels, is
  // below the pull threshold and does nothing, yet it must not count as a tap either.
  it.each([
    { dx: 200, dy: 0, page: '0', why: 'a fling to the minimal page' },
    { dx: 0, dy: 60, page: '1', why: 'a short pull down' },
  ])('does not tap the pet at the end of $why that started and ended on it', async ({ dx, dy, page }) => {
    const t = await mountPage(adopted());
    const tap = screen.getByRole('button', { name: '团团，3 级，开心' });
    fireEvent.pointerDown(tap, at(100, 400));
    t.scheduler.advance(50);
    fireEvent.pointerMove(tap, at(100 + dx / 2, 400 + dy / 2));
    t.scheduler.advance(50);
    act(() => {
      fireEvent.pointerMove(tap, at(100 + dx, 400 + dy));
      fireEvent.pointerUp(tap, at(100 + dx, 400 + dy));
    });
    // Simulated pointer events do not produce a click by themselves, so the test sends the one a
    // browser would send after the release.
    fireEvent.click(tap, { clientX: 100 + dx, clientY: 400 + dy, detail: 1 });
    expect(screen.getByTestId('home-pager').getAttribute('data-page')).toBe(page);
    expect(t.played).toEqual([]);
  });

  it('swallows the click that ends a fling on any control of the page', async () => {
    const t = await mountPage(adopted());
    const add = screen.getByRole('button', { name: '记一笔' });
    fireEvent.pointerDown(add, at(195, 780));
    t.scheduler.advance(100);
    act(() => {
      fireEvent.pointerMove(add, at(205, 780));
      fireEvent.pointerUp(add, at(205, 780));
    });
    // A release 10 pixels on, inside the button's own slop, but the pager saw a sideways drag.
    fireEvent.click(add, { clientX: 205, clientY: 780, detail: 0 });
    // The pager saw a drag of 10 pixels sideways, so the click is dropped before the button acts,
    // even though it landed on the button.
    expect(t.callsTo('clickBookkeepingFromVexa')).toEqual([]);
    // A press that stays in place works straight afterwards, so the swallowing covers the click of
    // one drag and does not stay switched on.
    fireEvent.pointerDown(add, at(195, 780));
    fireEvent.pointerUp(add, at(195, 780));
    fireEvent.click(add, { clientX: 195, clientY: 780, detail: 1 });
    expect(t.callsTo('clickBookkeepingFromVexa')).toHaveLength(1);
  });
});

describe('the pet as assistive technology reads it', () => {
  const HOUR = 3_600_000;

  it('names the egg, then the hatched pet with its level, and follows its level and mood', async () => {
    const t = await mountPage(new Pet());
    expect(screen.getByRole('button', { name: '一颗蛋，轻点孵化' })).toBeTruthy();

    // Sets how long the food lasts, counted from the scheduler's present time; a negative number
    // of hours means it has already run out.
    const fed = (hours: number, level: number) =>
      Object.assign(adopted(), { level, PropsValidtime: t.scheduler.now() + hours * HOUR });
    act(() => t.vm.updataPetFromVexa(fed(5, 3)));
    // The mood is worked out when the status is set and not when the pet arrives, so each mood
    // change in this test needs both steps.
    act(() => t.stage.setPetStatus());
    expect(screen.getByRole('button', { name: '团团，3 级，开心' })).toBeTruthy();

    // The level is different: it changes in the label with the pet update alone, without a new
    // mood check.
    act(() => t.vm.updataPetFromVexa(fed(5, 4)));
    expect(screen.getByRole('button', { name: '团团，4 级，开心' })).toBeTruthy();

    // Food ran out two hours ago: the next mood check finds the pet sad.
    act(() => t.vm.updataPetFromVexa(fed(-2, 4)));
    act(() => t.stage.setPetStatus());
    expect(screen.getByRole('button', { name: '团团，4 级，难过' })).toBeTruthy();
    // Food for one more hour gives the calm mood, between happy at five hours left and sad at two
    // hours past the end.
    act(() => t.vm.updataPetFromVexa(fed(1, 4)));
    act(() => t.stage.setPetStatus());
    expect(screen.getByRole('button', { name: '团团，4 级，平静' })).toBeTruthy();
  });
});

describe('controls and host events', () => {
  it('asks the host for its privacy dialog instead of acting while privacy is not agreed', async () => {
    const t = await mountPage(adopted());
    // Taken back after the mount had agreed to it, so start-up runs as usual and only the taps
    // below meet the missing consent.
    t.privacy.isPrivacyAgree = false;
    // Each tap as a separate one: the shared double-tap guard would drop taps 200 ms apart.
    fireEvent.click(screen.getByRole('button', { name: '明细' }));
    resetGlobalTapGuard();
    fireEvent.click(screen.getByRole('button', { name: '我的' }));
    resetGlobalTapGuard();
    // One dialog request for each of the two taps, and neither tap's own action reaches the host.
    expect(t.callsTo('showPrivacyDialogFromVexa')).toHaveLength(2);
    expect(t.callsTo('clickDetailsFromVexa')).toEqual([]);
    expect(t.callsTo('clickMineFromVexa')).toEqual([]);
    // Adding a bill needs no consent.
    fireEvent.click(screen.getByRole('button', { name: '记一笔' }));
    expect(t.callsTo('clickBookkeepingFromVexa')).toHaveLength(1);
    expect(t.callsTo('sendEventTrackFromVexa')).toContainEqual({
      name: 'add_account_click',
      data: { sub_page: '皮姆首页' },
    });
  });

  // The flag from the host is passed on unchanged, hence "accounting:true"; for an egg the same
  // host call plays nothing.
  it.each([
    { pet: adopted, played: ['accounting:true'] },
    { pet: () => new Pet(), played: [] },
  ])('plays the accounting animation for a new bill only for a hatched pet', async ({ pet, played }) => {
    const t = await mountPage(pet());
    t.hostCall('sendAccountingToVexa', { isExpense: true });
    expect(t.played).toEqual(played);
  });
});

describe('the named pet', () => {
  it('stops the hatching sound and takes its mood once the pet is created', async () => {
    const t = await mountPage(adopted());
    const stopped = vi.spyOn(t.audio, 'stopSinglePlay');
    // The mount may already have set the status, so the list is emptied to leave only what the
    // callback causes.
    t.played.length = 0;
    // Called directly, as the adoption would, to check what the home does on creation without
    // going through the dialog.
    t.vm.homeCallbackRegister?.petCreateSuccess();
    expect(stopped).toHaveBeenCalledOnce();
    expect(t.played).toEqual(['status']);
  });
});

describe('start-up', () => {
  it('tells the host the channel is ready first and reports a missing resource root', async () => {
    const t = await mountPage(new Pet(), { rootPath: '' });
    // The position matters as much as the call: it must be the first thing the host receives,
    // before any other request from the module.
    expect(t.hostCalls[0]?.method).toBe('channelReadyFromVexa');
    expect(t.callsTo('sendEventTrackFromVexa')).toContainEqual({ name: 'vexa_root_path_error' });
  });

  it('asks for headers once a second until logged in', async () => {
    const t = await mountPage(new Pet());
    // The first request comes after a full second, not at start-up, so the count equals the number
    // of seconds passed.
    expect(t.callsTo('getHeaderFromVexa')).toHaveLength(0);
    // A host that never answers is still asked once a second, with never more than one call waiting.
    for (let second = 1; second <= 12; second++) {
      t.scheduler.advance(1000);
      await act(() => t.settle());
      expect(t.callsTo('getHeaderFromVexa')).toHaveLength(second);
      // The host does not answer here, so requests that were never given up would pile up in the
      // channel; the limit shows that an old one goes before or when the next is made.
      expect(t.channel.pendingCount).toBeLessThanOrEqual(1);
    }
    act(() => {
      t.hostCall('loginedToVexa', { accessToken: 'token' });
    });
    // Ten more seconds would bring ten more requests if the timer still ran. The count staying at
    // 12 shows that the login stopped the asking.
    t.scheduler.advance(10_000);
    await act(() => t.settle());
    expect(t.callsTo('getHeaderFromVexa')).toHaveLength(12);
  });
});
