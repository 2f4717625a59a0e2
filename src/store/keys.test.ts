/*
 * Pins each property of `KvKeys` to the literal name it is stored under, so changing a string
 * there fails here.
 */
import { describe, expect, it } from 'vitest';
import { KvKeys } from './keys';

// Data written by earlier versions is found only under these exact names.
describe('stored key names', () => {
  // `as const` keeps the names literal, so a row for a property `KvKeys` lacks is a type error.
  it.each([
    ['userCache', 'user_cache'],
    ['cacheOwner', 'cache_owner'],
    ['coinNumber', 'coin_number'],
    ['isPrivacyAgree', 'is_privacy_agree'],
    ['noVipDecideCoinUseCount', 'no_vip_decide_coin_use_count'],
    ['isBgSoundOn', 'is_bg_sound_on'],
    ['isInteractSoundOn', 'is_interact_sound_on'],
    ['isVibrationOn', 'is_vibration_on'],
    ['resourceEntity', 'resource_entity'],
    ['resourcePages', 'resource_pages'],
    ['skinInfoAll', 'skin_info_all'],
    ['widgetPhotoSeq', 'widget_photo_seq'],
    ['hasShowFingerGuide', 'has_show_finger_guide'],
    ['statusBarHeight', 'status_bar_height'],
  ] as const)('keeps %s under "%s"', (name, stored) => {
    expect(KvKeys[name]).toBe(stored);
  });

  it('lists every stored key here, so a new one is spelled out too', () => {
    // The rows are not counted; this number has to be raised by hand.
    expect(Object.keys(KvKeys)).toHaveLength(14);
  });
});
