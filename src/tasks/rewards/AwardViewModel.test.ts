/*
 * Checks how the reward dialog's view model behaves over time: which items show, when the banner
 * starts and what closing stops. Each test opens an award on a fake scheduler and moves the clock
 * by hand, stopping 1 ms before a step and then on it, so both early and late timers fail. The
 * registry is shared by the whole module, so it is emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeScheduler } from '../../../tests/support/FakeScheduler';
import { ViewModelRegistry } from '../../core';
import { Props } from '../../model';
import { AwardViewModel } from './AwardViewModel';

const item = (id: number) => new Props({ id, number: 1 });
const ids = (award: AwardViewModel) => award.shownProps.map((p) => p.id);

let scheduler: FakeScheduler;
beforeEach(() => {
  ViewModelRegistry.clear();
  scheduler = new FakeScheduler();
});

describe('the reward dialog’s view model', () => {
  it('shows the items at once and starts the banner 300 ms after opening', () => {
    const award = AwardViewModel.open(scheduler, [item(1), item(2)]);
    const fired: string[] = [];
    award.listen('lottieUpdateKey', () => fired.push('lottie'));
    expect([ids(award), award.insertedFrom, award.isBannerPlaying]).toEqual([[1, 2], 2, false]);
    expect(AwardViewModel.current()).toBe(award);
    scheduler.advance(299);
    expect(award.isBannerPlaying).toBe(false);
    scheduler.advance(1);
    expect([award.isBannerPlaying, fired]).toEqual([true, ['lottie']]);
  });

  // The waits add up: the second item comes 1 × 200 ms after the first, the third 2 × 200 ms after
  // the second, hence 0, 200 and 600 ms.
  it('lets extra items in at 0, 200 and 600 ms, one after another', () => {
    const award = AwardViewModel.open(scheduler, [item(1)]);
    award.sendPropDelay([item(7), item(8), item(9)]);
    expect([award.isExtraReceived, ids(award)]).toEqual([true, [1, 7]]);
    scheduler.advance(199);
    expect(ids(award)).toEqual([1, 7]);
    scheduler.advance(1);
    expect(ids(award)).toEqual([1, 7, 8]);
    scheduler.advance(399);
    expect(ids(award)).toEqual([1, 7, 8]);
    scheduler.advance(1);
    expect(ids(award)).toEqual([1, 7, 8, 9]);
  });

  // Item 7 is appended at once, before `close` runs; item 8 is still waiting on its 200 ms timer,
  // which `close` clears.
  it('ignores an empty hand-over and drops what comes after it closes', () => {
    const award = AwardViewModel.open(scheduler, null);
    award.sendPropDelay([]);
    expect([award.isExtraReceived, ids(award)]).toEqual([false, []]);
    award.sendPropDelay([item(7), item(8)]);
    award.close();
    scheduler.advance(1000);
    expect(ids(award)).toEqual([7]);
    expect(AwardViewModel.current()).toBeUndefined();
  });

  // `close` unregisters an award only if it is still the current one.
  it('leaves a newer dialog registered when an older one closes', () => {
    const older = AwardViewModel.open(scheduler, []);
    const newer = AwardViewModel.open(scheduler, []);
    older.close();
    expect(AwardViewModel.current()).toBe(newer);
  });
});
