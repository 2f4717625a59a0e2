// The module's sound: background music on one looping channel, effects on a
// second channel where a new effect replaces the one playing, and the host's
// three settings (background music, effects, vibration), kept in the store.
// Screens that show the sound state listen to the `audioState` key.

import { ViewModel } from '../../core';
import { type AudioPlayerFactory, HowlerAudioPlayer } from '../../platform/audio';
import { vibrate as platformVibrate } from '../../platform/device';
import { KvKeys } from '../../store/keys';
import { MusicPlayer } from './MusicPlayer';
import { BG_AUDIO, Sound } from './Sound';

export type AudioUpdateKey = 'audioState';

/** Where the three settings are kept (the key-value store). */
export interface AudioFlagStore {
  getBool(key: string): boolean | null | undefined;
  setBool(key: string, value: boolean): unknown;
}

export interface AudioDeps {
  createPlayer: AudioPlayerFactory;
  vibrate: (pattern: number | number[]) => boolean;
  store: AudioFlagStore;
}

export const SOUND_BUTTON_ON = 'assets/image/home_audio_btn_on.webp';
export const SOUND_BUTTON_OFF = 'assets/image/home_audio_btn_off.webp';

function readFlag(store: AudioFlagStore, key: string): boolean {
  try {
    return store.getBool(key) ?? false;
  } catch {
    return false;
  }
}

export class AudioResourceManager extends ViewModel<AudioUpdateKey> {
  private static instance: AudioResourceManager | null = null;

  isBackgroundSound = true;
  isInteractSound = true;
  isVibration = true;
  /** The host shows the page. */
  private pageShown = true;
  private appActive = true;
  private bg: MusicPlayer | null = null;
  private effects: MusicPlayer | null = null;

  constructor(private readonly deps: AudioDeps) {
    super('AudioResourceManager');
    // Sound stays off until the host has sent its settings once: absent keys read as false.
    this.refreshCache();
  }

  /** The module's one sound manager, playing through the browser, its settings kept in `store`. */
  static getInstance(store: AudioFlagStore): AudioResourceManager {
    AudioResourceManager.instance ??= new AudioResourceManager({
      createPlayer: () => new HowlerAudioPlayer(),
      vibrate: platformVibrate,
      store,
    });
    return AudioResourceManager.instance;
  }

  private get bgPlayer(): MusicPlayer {
    this.bg ??= new MusicPlayer(this.deps.createPlayer(), true, BG_AUDIO);
    return this.bg;
  }

  private get effectPlayer(): MusicPlayer {
    this.effects ??= new MusicPlayer(this.deps.createPlayer());
    return this.effects;
  }

  /** The app is in the foreground. Going to the background silences everything. */
  get isAppActive(): boolean {
    return this.appActive;
  }

  set isAppActive(active: boolean) {
    if (active === this.appActive) return;
    this.appActive = active;
    if (active) {
      this.tryPlayBgSound();
    } else {
      this.pauseBgSound();
      this.stopSinglePlay();
    }
  }

  get isPageShow(): boolean {
    return this.pageShown;
  }

  /** The host shows the page: the music resumes when allowed. */
  showPage(): void {
    this.pageShown = true;
    this.tryPlayBgSound();
  }

  /** The host hides the page: music pauses, the current effect stops. */
  hidePage(): void {
    this.pageShown = false;
    this.pauseBgSound();
    this.stopSinglePlay();
  }

  /** Re-reads the three settings from the store (absent = off). */
  refreshCache(notify = false): void {
    this.isBackgroundSound = readFlag(this.deps.store, KvKeys.isBgSoundOn);
    this.isInteractSound = readFlag(this.deps.store, KvKeys.isInteractSoundOn);
    this.isVibration = readFlag(this.deps.store, KvKeys.isVibrationOn);
    if (notify) this.update('audioState');
  }

  tryPlayBgSound(): void {
    if (!this.appActive || !this.pageShown || !this.isBackgroundSound) return;
    if (!this.bgPlayer.isPlaying) this.bgPlayer.resume();
  }

  pauseBgSound(): void {
    this.bg?.pause();
  }

  /** Plays an effect, replacing the one playing; silent while effects are off or the app is away. */
  playOnce(sound: Sound): Promise<void> {
    return this.playOnceRes(sound);
  }

  /** The same by asset name (the pet's animation names). */
  async playOnceRes(name: string): Promise<void> {
    if (!this.appActive || !this.pageShown || !this.isInteractSound) return;
    await this.effectPlayer.playRes(name);
  }

  stopSinglePlay(): void {
    this.effects?.stop();
  }

  /** Stops both channels and frees their decoded audio. */
  release(): void {
    this.bg?.release();
    this.effects?.release();
  }

  playBtnSound(): void {
    if (this.isInteractSound) void this.playOnce(Sound.keyboard);
  }

  playBtnSpecialSound(): void {
    if (this.isInteractSound) void this.playOnce(Sound.signin);
  }

  /** Whether either kind of sound is on; first silences whichever kind is off. */
  get isAudioOn(): boolean {
    if (!this.isBackgroundSound) this.pauseBgSound();
    if (!this.isInteractSound) this.stopSinglePlay();
    return this.isBackgroundSound || this.isInteractSound;
  }

  /** Both kinds on when neither was on, else both off. */
  switchAudioState(): void {
    const on = !this.isAudioOn;
    this.setBackgroundSoundState(on);
    this.setInteractSoundState(on);
  }

  setBackgroundSoundState(on: boolean): void {
    this.isBackgroundSound = on;
    if (on) this.tryPlayBgSound();
    else this.pauseBgSound();
    void this.deps.store.setBool(KvKeys.isBgSoundOn, on);
    this.update('audioState');
  }

  setInteractSoundState(on: boolean): void {
    this.isInteractSound = on;
    if (!on) this.stopSinglePlay();
    // The click sounds answer a tap: have them decoded before the first one.
    else this.effectPlayer.preload([Sound.keyboard, Sound.signin]);
    void this.deps.store.setBool(KvKeys.isInteractSoundOn, on);
    this.update('audioState');
  }

  /** Stores the host's vibration setting; without a value it flips the stored one. */
  switchVibrationState(on?: boolean | null): void {
    this.isVibration = on ?? !this.isVibration;
    void this.deps.store.setBool(KvKeys.isVibrationOn, this.isVibration);
  }

  /**
   * The home page's sound button: switch both kinds together, click, and
   * answer the new state for the host.
   */
  pressSoundButton(): boolean {
    this.switchAudioState();
    this.playBtnSound();
    return this.isAudioOn;
  }

  /** The sound button's picture for the current state. */
  get soundButtonImage(): string {
    return this.isAudioOn ? SOUND_BUTTON_ON : SOUND_BUTTON_OFF;
  }

  /** A short buzz, only where the host's vibration setting allows it. */
  vibrate(pattern: number | number[] = 15): boolean {
    return this.isVibration ? this.deps.vibrate(pattern) : false;
  }
}
