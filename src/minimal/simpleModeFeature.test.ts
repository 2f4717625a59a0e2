// The minimal mode wired into the real main view model over a fake native
// host window: pushes and settings arrive as bridge calls, taps leave as
// bridge calls.

import { describe, expect, it } from 'vitest';
import { createTestbed } from '../../tests/support/hubTestkit';
import { samplePush } from '../../tests/support/testHost';
import { ViewModelRegistry } from '../core';
import { installMinimal } from './simpleModeFeature';

/**
 * The hub has to be in the registry by the time a page tap is made: `mainModel` looks it up on
 * each call and gives null for an unregistered hub, so the page would have no hub to send through.
 */
async function setup() {
  const bed = await createTestbed();
  ViewModelRegistry.put(bed.vm);
  const minimal = installMinimal(bed.vm);
  return { ...bed, minimal };
}

describe('minimal mode on the main view model', () => {
  it('drops pushes while no minimal view model is registered, then feeds the registered one', async () => {
    const bed = await setup();
    // The host gets `ok` even though the push is dropped: accepting the call does not depend on a
    // registered page view model.
    expect(bed.hostCall('bookkeepingDateToVexa', { contentAndroid: JSON.stringify(samplePush()) }).ok).toBe(true);
    const simple = bed.minimal.obtainViewModel();
    // Still null, because a dropped push is not kept and replayed on registration; the host has to
    // push again.
    expect(simple.billRows).toBeNull();

    bed.hostCall('bookkeepingDateToVexa', { contentAndroid: JSON.stringify(samplePush()) });
    expect(simple.ledgerName).toBe('生活账本');
    expect(simple.billRows).toHaveLength(5);

    // A push that is not a JSON object is refused and changes nothing.
    expect(bed.hostCall('bookkeepingDateToVexa', { contentAndroid: '[1,2]' }).ok).toBe(false);
    expect(bed.hostCall('bookkeepingDateToVexa', { contentAndroid: '{"describes":' }).ok).toBe(false);
    expect(bed.hostCall('bookkeepingDateToVexa', {}).ok).toBe(false);
    expect(simple.billRows).toHaveLength(5);

    bed.hostCall('modifySoundToVexa', { isMinimalistGuidance: true });
    expect(simple.showBackGuide).toBe(true);
    // A missing flag counts as false, so it hides a guide that is showing.
    bed.hostCall('modifySoundToVexa', {});
    expect(simple.showBackGuide).toBe(false);
  });

  it('sends its taps to the host, asking for consent first where needed', async () => {
    const bed = await setup();
    const simple = bed.minimal.obtainViewModel();
    bed.hostCall('bookkeepingDateToVexa', { contentAndroid: JSON.stringify(samplePush()) });

    // Without consent, the search tap brings up the privacy dialog, while the eye and bill taps go
    // straight out.
    simple.onSearchClick();
    simple.onEyeClick();
    simple.onBillDetailClick('b2');
    expect(bed.hostCalls.map((c) => c.method)).toEqual([
      'showPrivacyDialogFromVexa',
      'clickSimpleEyeFromVexa',
      'clickBillDetailFromVexa',
    ]);
    expect(bed.callsTo('clickSimpleEyeFromVexa')).toEqual([{ isClose: 0 }]);
    expect(bed.callsTo('clickBillDetailFromVexa')).toEqual([{ billId: 'b2' }]);

    bed.hostCall('privacyState', { isAgree: true });
    // Emptied in place: `bed` is a spread copy, so assigning a new array would not redirect the
    // recording.
    bed.hostCalls.length = 0;
    simple.onLedgerClick();
    simple.onDateRightClick();
    simple.onAccountClick();
    simple.onClickLogin();
    // Four taps give five calls, since one of them also sends a tracking event; comparing the
    // whole log pins order and arguments.
    expect(bed.hostCalls).toEqual([
      { method: 'clickLedgerChooseDlgFromVexa', args: { ledgerId: 'L1' } },
      { method: 'clickSimpleDateChangeFromVexa', args: { type: 1 } },
      { method: 'sendEventTrackFromVexa', args: { name: 'add_account_click', data: { sub_page: '极简模式' } } },
      { method: 'clickBookkeepingSimpleModeFromVexa', args: {} },
      { method: 'bizActionFromVexa', args: { action: 4 } },
    ]);
  });
});
