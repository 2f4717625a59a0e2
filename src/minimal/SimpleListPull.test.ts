/*
 * Drives SimpleListPull through a real SimpleViewModel and a recording host, with no rendering. A
 * pull goes in through drag and release, the load it starts comes out as a host call, and a later
 * bookkeepToVexa push ends it through the listener that setup registers. The tests check the edge
 * states, the pending load and whether the list should return to its top. The last group checks
 * indicatorText by itself.
 */
import { describe, expect, it } from 'vitest';
import { recordingHost, samplePush } from '../../tests/support/testHost';
import { BOTTOM_TEXTS, indicatorText, PULL_TRIGGER_DISTANCE, SimpleListPull, TOP_TEXTS } from './SimpleListPull';
import { SimpleViewModel } from './SimpleViewModel';

/**
 * Passing false for agreed makes the view model answer a load with the privacy dialog instead of
 * the load call.
 */
function setup(agreed = true) {
  const host = recordingHost();
  const vm = new SimpleViewModel({ mainModel: () => host, privacy: { isPrivacyAgree: agreed } });
  const pull = new SimpleListPull(vm);
  // The list ends its pull on each data push, as the page does.
  const scrolls: boolean[] = [];
  // Keeps what onDataRefresh returns for each push: true means the list should scroll back to its
  // top.
  vm.listen('keyRefreshData', () => scrolls.push(pull.onDataRefresh()));
  return { vm, host, pull, scrolls };
}

describe('SimpleListPull', () => {
  it('a short pull springs back without loading', () => {
    const { pull, host } = setup();
    // One pixel short, 34 against a trigger of 35, so the edge stays in drag and letting go starts
    // nothing.
    pull.drag('top', PULL_TRIGGER_DISTANCE - 1);
    expect(pull.edge('top').mode).toBe('drag');
    expect(pull.release('top')).toBe(false);
    expect(pull.edge('top')).toEqual({ mode: 'idle', extent: 0 });
    expect(pull.pendingLoad).toBe(0);
    expect(host.calls).toEqual([]);
  });

  it('a pull-down past the trigger loads the earlier data and stays loading until the next push', () => {
    const { vm, pull, host, scrolls } = setup();
    pull.drag('top', PULL_TRIGGER_DISTANCE);
    expect(pull.edge('top').mode).toBe('armed');
    expect(pull.release('top')).toBe(true);
    expect(host.methods()).toEqual(['onSimpleLoadBeforeFromVexa']);
    expect(pull.pendingLoad).toBe(1);
    expect(pull.edge('top')).toEqual({ mode: 'loading', extent: PULL_TRIGGER_DISTANCE });
    // No second load while one waits.
    pull.drag('bottom', 80);
    // The drag before this was ignored because a load is pending, so the bottom edge is still idle
    // and has nothing to release.
    expect(pull.release('bottom')).toBe(false);
    expect(host.methods()).toEqual(['onSimpleLoadBeforeFromVexa']);

    vm.bookkeepToVexa(samplePush());
    // False because new data after a pull-down leaves the scroll position alone; only a pull-up
    // gives true.
    expect(scrolls).toEqual([false]);
    expect(pull.pendingLoad).toBe(0);
    expect(pull.edge('top').mode).toBe('idle');
    // A new pull-up is possible after the pull-down ended.
    pull.drag('bottom', 50);
    expect(pull.release('bottom')).toBe(true);
    expect(host.methods()).toEqual(['onSimpleLoadBeforeFromVexa', 'onSimpleLoadNextFromVexa']);
  });

  it('a pull-up loads the next data; the push ends it and sends the list back to its top', () => {
    const { vm, pull, scrolls } = setup();
    pull.drag('bottom', 60);
    pull.release('bottom');
    expect(pull.pendingLoad).toBe(2);
    vm.bookkeepToVexa(samplePush());
    expect(scrolls).toEqual([true]);
    expect(pull.edge('bottom').mode).toBe('idle');
    // A push with nothing pending moves nothing.
    vm.bookkeepToVexa(samplePush());
    expect(scrolls).toEqual([true, false]);
  });

  it('answered with the privacy dialog, the pull keeps loading until a push', () => {
    const { vm, pull, host } = setup(false);
    pull.drag('top', 40);
    pull.release('top');
    expect(host.methods()).toEqual(['showPrivacyDialogFromVexa']);
    expect(pull.edge('top').mode).toBe('loading');
    // Even a push without any data ends the wait, since only its arrival counts.
    vm.bookkeepToVexa({});
    expect(pull.edge('top').mode).toBe('idle');
  });

  it('tells its listeners about each change', () => {
    const { pull } = setup();
    let changes = 0;
    const off = pull.listen(() => changes++);
    pull.drag('top', 10);
    pull.drag('top', 10);
    pull.drag('top', 20);
    off();
    pull.release('top');
    // The first drag to 10 and the one to 20 count. The repeated 10 changes neither mode nor
    // extent, so it isn't announced, and the release comes after off().
    expect(changes).toBe(2);
  });
});

describe('indicatorText', () => {
  it.each([
    ['drag', TOP_TEXTS, '', '下拉加载数据'],
    ['drag', BOTTOM_TEXTS, '', '上拉加载数据'],
    ['armed', TOP_TEXTS, '下拉加载数据', '松开可加载数据'],
    ['loading', BOTTOM_TEXTS, '松开可加载数据', '加载中...'],
    ['loaded', TOP_TEXTS, '加载中...', '加载中...'],
    ['idle', TOP_TEXTS, '加载中...', '加载中...'],
    ['idle', TOP_TEXTS, '', ''],
  ] as const)('%s (%o) after %j reads %j', (mode, texts, previous, expected) => {
    // Idle names no text of its own, so it keeps the previous one; the words therefore don't
    // vanish while the indicator closes.
    expect(indicatorText(mode, texts, previous)).toBe(expected);
  });
});
