/*
 * Runs the sound manager against fake players, a recorded vibrate function and an in-memory
 * key-value store. Settings go in through the manager's setters, and the checks read what the
 * fakes recorded: sources set, sounds played, buzzes and stored values. The backend, store and
 * recording arrays are module variables replaced before each test, and makeManager picks up
 * whichever store is current when it is called. A test that simulates a restart therefore reopens
 * the cache over the same backend before making its next manager.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAudioPlayer } from '../../../tests/support/FakeAudioPlayer';
import { MemoryKvBackend } from '../../platform/kv';
import { KvCache, KvKeys } from '../../store';
import { AudioResourceManager } from './AudioResourceManager';
import { Sound } from './Sound';

const BG = 'assets/audio/bg_audio.mp3';
const asset = (name: string) => `assets/audio/${name}.mp3`;

let backend: MemoryKvBackend;
let store: KvCache;
let players: FakeAudioPlayer[];
let buzzes: Array<number | number[]>;

/**
 * Players are created lazily, so `bg` and `fx` are lookups made at call time and throw if that
 * channel has not been needed yet. They go by the loop flag because creation order varies: with
 * music off, the effect channel comes first.
 */
function makeManager(): { audio: AudioResourceManager; bg: () => FakeAudioPlayer; fx: () => FakeAudioPlayer } {
  const audio = new AudioResourceManager({
    createPlayer: () => {
      const p = new FakeAudioPlayer();
      players.push(p);
      return p;
    },
    vibrate: (pattern) => {
      buzzes.push(pattern);
      return true;
    },
    store,
  });
  const find = (loop: boolean) => () => {
    const p = players.find((x) => x.loop === loop);
    if (!p) throw new Error('player not created');
    return p;
  };
  return { audio, bg: find(true), fx: find(false) };
}

/** What the host's sound-settings message does; an absent vibration flag flips the stored one. */
function hostSettings(audio: AudioResourceManager, bg = true, fx = true, vibration?: boolean | null) {
  audio.setBackgroundSoundState(bg);
  audio.setInteractSoundState(fx);
  audio.switchVibrationState(vibration);
}

/**
 * Button sounds discard their promise, so a test cannot await them. A zero timeout runs after the
 * promise callbacks already queued, which lets such a play get past its awaited source.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  backend = new MemoryKvBackend();
  store = await KvCache.open(backend);
  players = [];
  buzzes = [];
});

describe('AudioResourceManager settings', () => {
  it('stays silent on a fresh install until the host sends its settings', async () => {
    const { audio, bg, fx } = makeManager();
    audio.tryPlayBgSound();
    await audio.playOnce(Sound.levelup);
    audio.playBtnSound();
    await flush();
    // The manager returns before asking for a player while both flags are off, so the list is
    // still empty here.
    expect(players.flatMap((p) => p.played)).toEqual([]);

    hostSettings(audio);
    await flush();
    expect(bg().played).toEqual([BG]);
    expect(bg().volume).toBe(0.1);
    await audio.playOnce(Sound.eatFoodIceCream);
    expect(fx().played).toEqual([asset('eat_food_iceCream')]);
    expect(fx().volume).toBe(0.1);
    // Switching effects on preloads the click sounds, before any tap asks for them.
    expect(fx().calls).toContain(`preload ${asset('keyboard')}`);
    expect([KvKeys.isBgSoundOn, KvKeys.isInteractSoundOn].map((k) => backend.entries.get(k)?.value)).toEqual([
      true,
      true,
    ]);
  });

  it('reads the stored settings at creation, so they survive a restart', async () => {
    hostSettings(makeManager().audio, false, true, true);
    // The setters do not wait for the store's writes; this gives them time to settle before the
    // cache is reopened.
    await flush();
    store = await KvCache.open(backend);
    const { audio } = makeManager();
    expect([audio.isBackgroundSound, audio.isInteractSound, audio.isVibration]).toEqual([false, true, true]);
  });

  it('treats a stored flag of another type as off', async () => {
    // The flag reader turns both a null result and a thrown error into false, so the outcome is
    // the same however the store refuses the string.
    backend.entries.set(KvKeys.isBgSoundOn, { type: 'string', value: 'true' });
    store = await KvCache.open(backend);
    expect(makeManager().audio.isBackgroundSound).toBe(false);
  });

  it('leaves the vibration flag as it was after two messages without one', async () => {
    backend.entries.set(KvKeys.isVibrationOn, { type: 'bool', value: true });
    store = await KvCache.open(backend);
    const { audio } = makeManager();
    // Without a value the flag flips on each message: true becomes false, then true again. The
    // explicit false further down is kept, because `??` replaces only null and undefined.
    hostSettings(audio);
    expect(backend.entries.get(KvKeys.isVibrationOn)?.value).toBe(false);
    hostSettings(audio);
    expect(backend.entries.get(KvKeys.isVibrationOn)?.value).toBe(true);
    hostSettings(audio, true, true, false);
    expect(audio.isVibration).toBe(false);
  });

  it('notifies for sound changes but not for vibration', () => {
    const { audio } = makeManager();
    const seen = vi.fn();
    audio.listen('audioState', seen);
    audio.setBackgroundSoundState(true);
    // Effects were already off, yet this still notifies: the setters do not compare old and new
    // values. With the music call that makes two; the vibration switch and the plain refresh add
    // none.
    audio.setInteractSoundState(false);
    audio.switchVibrationState(true);
    audio.refreshCache();
    expect(seen).toHaveBeenCalledTimes(2);
    audio.refreshCache(true);
    expect(seen).toHaveBeenCalledTimes(3);
  });

  it('vibrates only where the host allows it', () => {
    const { audio } = makeManager();
    // Refused inside the manager, so the injected function is not reached and the buzz list holds
    // just the later 20.
    expect(audio.vibrate()).toBe(false);
    audio.switchVibrationState(true);
    expect(audio.vibrate(20)).toBe(true);
    expect(buzzes).toEqual([20]);
  });
});

describe('AudioResourceManager playback', () => {
  it('pauses the music and stops the effect while the page is hidden, and resumes on show', async () => {
    const { audio, bg, fx } = makeManager();
    hostSettings(audio);
    await audio.playOnce(Sound.jump);
    audio.hidePage();
    expect([bg().isPlaying, fx().isPlaying]).toEqual([false, false]);

    // Switching music on while hidden stores the setting but must not start playback; showPage
    // does that later.
    audio.setBackgroundSoundState(true);
    await audio.playOnce(Sound.happy_1);
    expect(bg().isPlaying).toBe(false);
    expect(fx().played).toEqual([asset('jump')]);

    audio.showPage();
    expect(bg().isPlaying).toBe(true);
    // The source is set once, when the channel is built. Resuming reuses it, so the music
    // continues instead of loading again.
    expect(bg().calls.filter((c) => c.startsWith('source'))).toEqual([`source ${BG}`]);
  });

  it('plays no effect while the app is in the background and silences it on the way there', async () => {
    const { audio, bg, fx } = makeManager();
    hostSettings(audio);
    // Assigning this property runs a setter that pauses the music and stops the effect; setting it
    // back to true restarts the music only.
    audio.isAppActive = false;
    expect(bg().isPlaying).toBe(false);
    await audio.playOnce(Sound.levelup);
    expect(players.some((p) => p.played.includes(asset('levelup')))).toBe(false);
    audio.tryPlayBgSound();
    expect(bg().isPlaying).toBe(false);
    audio.isAppActive = true;
    expect(bg().isPlaying).toBe(true);
    await audio.playOnce(Sound.levelup);
    expect(fx().played).toEqual([asset('levelup')]);
  });

  it('does not start the music twice', () => {
    const { audio, bg } = makeManager();
    hostSettings(audio);
    // Both calls find the music already playing and skip the resume, leaving a single entry in
    // `played`.
    audio.tryPlayBgSound();
    audio.showPage();
    expect(bg().played).toEqual([BG]);
  });

  it('stops the effect when effects are switched off', async () => {
    const { audio, fx } = makeManager();
    hostSettings(audio);
    await audio.playOnceRes('accounting_coinFly');
    expect(fx().isPlaying).toBe(true);
    audio.setInteractSoundState(false);
    expect(fx().isPlaying).toBe(false);
  });

  it('plays the later of two effects whose files were still loading', async () => {
    const { audio, fx } = makeManager();
    hostSettings(audio);
    audio.playBtnSound();
    await flush();
    // Holding sources only after the click has played keeps both later requests loading together.
    // The click is request 1, happy_2 is 2 and sad_1 is 3; when loading ends, happy_2 sees that 2
    // is no longer the latest and does not play.
    fx().holdSources = true;
    const first = audio.playOnce(Sound.happy_2);
    const second = audio.playOnceRes('sad_1');
    fx().finishLoading();
    await Promise.all([first, second]);
    expect(fx().played).toEqual([asset('keyboard'), asset('sad_1')]);
  });

  it('drops an effect stopped while its file was loading', async () => {
    const { audio, fx } = makeManager();
    hostSettings(audio);
    audio.playBtnSpecialSound();
    await flush();
    fx().holdSources = true;
    const pending = audio.playOnce(Sound.cartwheel);
    // Stopping counts as a newer request too: cartwheel was number 2, the counter is now 3, so its
    // finished load is ignored.
    audio.stopSinglePlay();
    fx().finishLoading();
    await pending;
    expect(fx().played).toEqual([asset('signin')]);
    expect(fx().isPlaying).toBe(false);
  });

  it('stays silent for a missing file and plays the next one', async () => {
    const { audio, fx } = makeManager();
    hostSettings(audio);
    audio.playBtnSound();
    await flush();
    fx().missing.add(asset('egg_break'));
    // Nothing between the player and this promise catches a rejection, so resolving depends on the
    // player settling normally for a missing file. Button sounds rely on that as well, since
    // nobody handles their promise.
    await expect(audio.playOnce(Sound.eggBreak)).resolves.toBeUndefined();
    expect(fx().isPlaying).toBe(false);
    await audio.playOnce(Sound.eggIdle);
    expect(fx().played).toEqual([asset('keyboard'), asset('egg_idle')]);
  });

  it.each(['../secret', 'a/b', 'x.mp3?y', ''])('never turns the name %j into a path', async (name) => {
    const { audio } = makeManager();
    hostSettings(audio);
    await audio.playOnceRes(name);
    // A name such as 'a/b' fails the file-name pattern and playback returns before setting a
    // source. The music channel sets its own at creation, hence the exclusion.
    expect(players.flatMap((p) => p.calls).filter((c) => c.startsWith('source') && c !== `source ${BG}`)).toEqual([]);
  });

  it('stops both channels on release and plays again afterwards', async () => {
    const { audio, bg, fx } = makeManager();
    hostSettings(audio);
    await audio.playOnce(Sound.jump);
    audio.release();
    expect([bg().isPlaying, fx().isPlaying]).toEqual([false, false]);
    // Release keeps the player objects, so the same music channel can be resumed.
    audio.tryPlayBgSound();
    expect(bg().isPlaying).toBe(true);
  });
});

describe('the sound button', () => {
  // Columns are music before, effects before, both after, and the clicks heard. One kind being on
  // is enough for the press to switch both off, and the click follows the new state, so it sounds
  // only when turning on.
  it.each([
    [true, false, false, []],
    [false, false, true, [asset('keyboard')]],
    [true, true, false, []],
    [false, true, false, []],
  ])('with music %s and effects %s switches both to %s', async (bgOn, fxOn, after, clicks) => {
    const { audio, fx } = makeManager();
    hostSettings(audio, bgOn, fxOn);
    const before = audio.soundButtonImage;
    expect(before).toBe(bgOn || fxOn ? 'assets/image/home_audio_btn_on.webp' : 'assets/image/home_audio_btn_off.webp');
    expect(audio.pressSoundButton()).toBe(after);
    expect([audio.isBackgroundSound, audio.isInteractSound]).toEqual([after, after]);
    await flush();
    // With music on and effects off, no effect channel is ever created and `fx()` would throw,
    // hence the count check.
    expect(players.length > 1 ? fx().played : []).toEqual(clicks);
  });

  it('silences the kind that is off when its state is read', async () => {
    const { audio, bg } = makeManager();
    hostSettings(audio);
    // Writing the field directly skips the setter, so the music plays on until reading `isAudioOn`
    // pauses it. That still answers true because effects are on.
    audio.isBackgroundSound = false;
    expect(audio.isAudioOn).toBe(true);
    expect(bg().isPlaying).toBe(false);
  });
});
