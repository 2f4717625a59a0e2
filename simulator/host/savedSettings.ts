// The panel's settings survive a reload of the simulator: sound, membership,
// cache path and the start-up switch. The login does not (its token is a secret).

import { isJsonMap } from '../bridge/envelope';
import { DEFAULT_MEMBERSHIP, DEFAULT_SOUND, type Membership, type SoundSettings } from './hostState';

export const SETTINGS_KEY = 'pimsim:settings';

export interface SavedSettings {
  sound: SoundSettings;
  membership: Membership;
  cachePath: string;
  autoStart: boolean;
}

export const DEFAULT_SETTINGS: SavedSettings = {
  sound: DEFAULT_SOUND,
  membership: DEFAULT_MEMBERSHIP,
  cachePath: '/cache',
  autoStart: true,
};

const bool = (value: unknown, fallback: boolean) => (typeof value === 'boolean' ? value : fallback);

/** Reads saved settings; anything missing or of the wrong type keeps its default. */
export function readSettings(text: string | null | undefined): SavedSettings {
  let value: unknown = null;
  try {
    value = text ? JSON.parse(text) : null;
  } catch {
    value = null;
  }
  if (!isJsonMap(value)) return DEFAULT_SETTINGS;
  const s = isJsonMap(value.sound) ? value.sound : {};
  const m = isJsonMap(value.membership) ? value.membership : {};
  const d = DEFAULT_SETTINGS;
  return {
    sound: {
      isBackgroundSound: bool(s.isBackgroundSound, d.sound.isBackgroundSound),
      isInteractSound: bool(s.isInteractSound, d.sound.isInteractSound),
      isVibration: s.isVibration === null ? null : bool(s.isVibration, d.sound.isVibration ?? true),
      isMinimalistGuidance: bool(s.isMinimalistGuidance, d.sound.isMinimalistGuidance),
      homeType: s.homeType === 0 || s.homeType === 1 ? s.homeType : d.sound.homeType,
    },
    membership: {
      isADFree: bool(m.isADFree, false),
      isVisitMember: bool(m.isVisitMember, false),
      normalVipForever: bool(m.normalVipForever, false),
      normalVipBoolean: bool(m.normalVipBoolean, false),
    },
    cachePath: typeof value.cachePath === 'string' ? value.cachePath : d.cachePath,
    autoStart: bool(value.autoStart, d.autoStart),
  };
}

export function writeSettings(settings: SavedSettings): string {
  return JSON.stringify(settings);
}
