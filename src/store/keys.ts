// Every key the module keeps in the key-value store, with the type it is
// stored as. Nothing else is written to the store.

export const KvKeys = {
  /** The last known pet record, as JSON text of an object. */
  userCache: 'user_cache',
  /**
   * Whose the cached pet and balance are, and whether the pet's adoption still has to reach the gateway, as
   * JSON text of an object (see `PetCache`). Absent in a store written before accounts were told apart.
   */
  cacheOwner: 'cache_owner',
  /** The last coin balance (integer). */
  coinNumber: 'coin_number',
  /** The last privacy answer (bool). */
  isPrivacyAgree: 'is_privacy_agree',
  /** Counter kept for the shop (integer, 5 when first read). */
  noVipDecideCoinUseCount: 'no_vip_decide_coin_use_count',
  /** Background music allowed (bool). */
  isBgSoundOn: 'is_bg_sound_on',
  /** Sound effects allowed (bool). */
  isInteractSoundOn: 'is_interact_sound_on',
  /** The host's vibration setting (bool). */
  isVibrationOn: 'is_vibration_on',
  /** Version record of the unpacked resource package, as JSON text of an object. */
  resourceEntity: 'resource_entity',
  /** The page picture names of the unpacked package's atlas, as JSON text of a list, so they are read beside it. */
  resourcePages: 'resource_pages',
  /** Description of the skins in the last widget photo (string). */
  skinInfoAll: 'skin_info_all',
  /** The number of the last widget photo run, sent with each of its photos (integer). */
  widgetPhotoSeq: 'widget_photo_seq',
  /** The swipe hint has been dealt with (bool). */
  hasShowFingerGuide: 'has_show_finger_guide',
  /** Status bar height in logical pixels (double). */
  statusBarHeight: 'status_bar_height',
} as const;
