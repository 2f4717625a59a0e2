// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { ActivityEntity, Pet } from '../model';
import { MemoryKvBackend } from '../platform/kv';
import { KvCache, KvKeys } from '../store';
import { HomePetInfoBar } from './HomePetInfoBar';
import { ShopGuideWgt } from './ShopGuideWgt';
import { SlideTipViewModel } from './SlideTipViewModel';

/**
 * The fixed moment (noon UTC on 1 June 2026, as months count from 0) that `bar` passes as `now`,
 * so the expected ages don't depend on the day the tests run.
 */
const NOW = Date.UTC(2026, 5, 1, 12);
const DAY = 86_400_000;

afterEach(cleanup);

/**
 * Renders the bar for one pet and reads back what the cases compare. `fields` is spread last, so a
 * case can replace the default birth date of one day before `NOW`. The tag is looked up with
 * `queryByTestId` because it may be absent; the other lookups throw when their element is missing.
 */
function bar(fields: Partial<Pet>) {
  render(
    <HomePetInfoBar pet={Object.assign(new Pet(), { birthDate: NOW - DAY, ...fields })} now={NOW} onTap={() => {}} />,
  );
  return {
    fraction: Number(screen.getByTestId('exp-fill').getAttribute('data-fraction')),
    age: screen.getByTestId('pet-age').textContent,
    hasMaxTag: screen.queryByTestId('level-max') !== null,
    chip: screen.getByTestId('level-chip'),
  };
}

describe('HomePetInfoBar', () => {
  it.each([
    {
      fields: { currentExp: 50, nextLevelTotalExp: 0 },
      fraction: 1,
      why: 'experience over a zero total fills the bar',
    },
    { fields: { currentExp: 0, nextLevelTotalExp: 0 }, fraction: 0, why: 'nothing over nothing is empty' },
    { fields: { currentExp: 30, nextLevelTotalExp: 120 }, fraction: 0.25, why: 'a share fills its part' },
    { fields: { currentExp: 300, nextLevelTotalExp: 120 }, fraction: 1, why: 'the bar never overflows the track' },
    { fields: { level: 20, currentExp: 0, nextLevelTotalExp: 500 }, fraction: 1, why: 'the maximum level is full' },
  ])('$why', ({ fields, fraction }) => {
    expect(bar(fields).fraction).toBeCloseTo(fraction);
  });

  it.each([
    { birthDate: NOW + 3 * DAY, age: '年龄：1天' },
    { birthDate: NOW - 1000, age: '年龄：1天' },
    { birthDate: NOW - 5 * DAY, age: '年龄：6天' },
  ])('shows $age for a birth date $birthDate', ({ birthDate, age }) => {
    // The age counts the day of birth as day 1: five full days give 6, one second gives 1, and a
    // birth date still ahead also gives 1.
    expect(bar({ birthDate }).age).toBe(age);
  });

  it('marks only the maximum level with the tag and its chip colours', () => {
    const top = bar({ level: 20 });
    expect(top.hasMaxTag).toBe(true);
    expect(top.chip.className).toContain('pim-info-chip-max');
    expect(top.chip.textContent).toBe('等级 20');
    // `afterEach` runs only once the test ends, so the first bar has to go here; with two on the
    // page `getByTestId` would throw on the double match.
    cleanup();
    const low = bar({ level: 19 });
    expect(low.hasMaxTag).toBe(false);
    expect(low.chip.className).not.toContain('pim-info-chip-max');
  });
});

describe('SlideTipViewModel', () => {
  async function freshStore() {
    return KvCache.open(new MemoryKvBackend());
  }

  it('shows on first use once adopted, and after a visit to the minimal page only when the host asks', async () => {
    const store = await freshStore();
    const tip = new SlideTipViewModel(store);
    // Nothing is stored yet, so the model stores `!isShow`, which is true, and sets `isTipShow`;
    // only the missing adoption keeps the hint hidden.
    tip.setSlideTipShow({ isShow: false, isPetAdopted: false });
    expect(tip.isVisible).toBe(false);
    // Without `isShow` the store is not consulted and `isTipShow` keeps its true from the call
    // before.
    tip.setSlideTipShow({ isPetAdopted: true });
    expect(tip.isVisible).toBe(true);

    tip.setSlideTipShow({ isShow: false, isForceLocalHide: true });
    expect(tip.isVisible).toBe(false);
    expect(store.getBool(KvKeys.hasShowFingerGuide)).toBe(false);

    // A later start: the host does not ask, the store remembers the visit.
    const later = new SlideTipViewModel(store);
    // The stored false is not null, so the first-use branch is skipped and `isTipShow` takes that
    // false.
    later.setSlideTipShow({ isShow: false, isPetAdopted: true });
    expect(later.isVisible).toBe(false);
    // A host that asks wins over the stored false.
    later.setSlideTipShow({ isShow: true, isPetAdopted: true });
    expect(later.isVisible).toBe(true);
  });

  it('stores false on a first start where the host asks for the hint', async () => {
    const store = await freshStore();
    const tip = new SlideTipViewModel(store);
    // On first use `!isShow` stores false here, so a later start shows the hint only if the host
    // asks again.
    tip.setSlideTipShow({ isShow: true, isPetAdopted: true });
    expect(tip.isVisible).toBe(true);
    expect(store.getBool(KvKeys.hasShowFingerGuide)).toBe(false);
  });

  it('fires its key on every call', async () => {
    const tip = new SlideTipViewModel(await freshStore());
    let fired = 0;
    tip.listen('keySlideTip', () => (fired += 1));
    tip.setSlideTipShow({ isPetAdopted: true });
    // Empty options change neither flag, yet listeners are still told.
    tip.setSlideTipShow({});
    expect(fired).toBe(2);
  });
});

describe('ShopGuideWgt', () => {
  it.each([
    { closeButton: false, hasClose: false },
    { closeButton: true, hasClose: true },
    { closeButton: null, hasClose: true },
  ])('close icon with closeButton $closeButton: $hasClose', ({ closeButton, hasClose }) => {
    // Only an explicit false hides the icon; null counts as having one.
    const activity = new ActivityEntity({ img: 'activity/shop.webp', closeButton });
    let closed = 0;
    render(<ShopGuideWgt activity={activity} onTap={() => {}} onClose={() => (closed += 1)} />);
    const close = screen.queryByTestId('shop-guide-close');
    expect(close !== null).toBe(hasClose);
    if (close) {
      fireEvent.click(close);
      expect(closed).toBe(1);
    }
  });

  it('shows nothing without an activity', () => {
    render(<ShopGuideWgt activity={null} onTap={() => {}} onClose={() => {}} />);
    expect(screen.queryByTestId('shop-guide')).toBeNull();
  });
});
