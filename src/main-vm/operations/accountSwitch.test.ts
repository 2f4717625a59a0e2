/*
 * Checks what a pet reply does to the cached state when it names an account. Each row records a
 * previous owner, fills in the balance and flags, passes the reply's account to `takeAccount`,
 * then compares the result, the new owner, what is left and which reloads started. State is
 * dropped only when an owner was recorded and the reply names a different one. A second table
 * covers how `accountOf` turns a pet id into text.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestbed } from '../../../tests/support/hubTestkit';
import { Pet } from '../../model';
import { accountOf } from './accountSwitch';

describe('whose the cached records are', () => {
  it.each([
    { case: 'no account loaded them yet', previous: null, reply: '17', dropped: false, owner: '17' },
    { case: 'the same account', previous: '17', reply: '17', dropped: false, owner: '17' },
    { case: 'another account', previous: '17', reply: '18', dropped: true, owner: '18' },
    { case: 'an unreadable owner', previous: '?', reply: '17', dropped: true, owner: '17' },
    { case: 'a reply that names no account', previous: '17', reply: null, dropped: false, owner: '17' },
  ])('$case: dropped $dropped', async ({ previous, reply, dropped, owner }) => {
    const { vm, api, pets, store } = await createTestbed();
    vm.privacyStateChange(true);
    vm.setLogin(true);
    // With null no owner is recorded, so a reply of '17' claims the records and the 1200 coins
    // stay.
    if (previous) pets.belongTo(previous);
    // The values set from here on differ from their dropped ones (1200 against 0, true against
    // false), so both a missed and an unwanted reset show.
    vm.setCoins(1200);
    vm.obtainNewPropsToVexa();
    vm.setLevelUpPending(true);
    vm.markLastOfferShown();
    const changed = vi.fn();
    vm.listen('accountChanged', changed);

    expect(vm.takeAccount(reply)).toBe(dropped);

    expect(pets.account).toBe(owner);
    const kept = [1200, true, true, true];
    expect([vm._coinNumber, vm.showPropRedDot, vm.isLevelUpPending, vm.isLastOfferShown]).toEqual(
      dropped ? [0, false, false, false] : kept,
    );
    expect(store.getInt('coin_number')).toBe(dropped ? 0 : 1200);
    expect(changed).toHaveBeenCalledTimes(dropped ? 1 : 0);
    // What the login loads is asked for again for the new account (the balance; the lists through the features).
    expect((api as unknown as { requests: string[] }).requests.includes('sendCoinIfo')).toBe(dropped);
    expect(vi.mocked(vm.tasks.getNewTaskList)).toHaveBeenCalledTimes(dropped ? 1 : 0);
    expect(vi.mocked(vm.backpack.sendPackageNetWork).mock.calls.map(([category]) => category)).toEqual(
      dropped ? [2] : [],
    );
  });

  // Id 0 names an account, '0'; a plain truthiness check in `accountOf` would turn it into null.
  it.each([
    [new Pet({ id: 17 }), '17'],
    [new Pet({ id: 0 }), '0'],
    [new Pet(), null],
  ])('names the account of a gateway pet %#', (pet, account) => {
    expect(accountOf(pet)).toBe(account);
  });
});
