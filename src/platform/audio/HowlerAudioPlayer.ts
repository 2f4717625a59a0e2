// AudioPlayer over howler. Each source the player has used is kept as a
// loaded Howl, so a repeated effect starts without fetching and decoding it
// again; `release` unloads them all. A file that fails to load stays silent.
// howler itself is loaded with the first sound, not with the page, and not
// before the page's start lets it (`holdSoundUntil`): its first sound makes
// the audio context, which takes the main thread for a while.

import type { Howl } from 'howler';
import type { AudioPlayer } from './types';

type Entry = { howl: Howl | null; state: 'loading' | 'loaded' | 'failed'; ready: Promise<void> };

let howler: Promise<typeof import('howler')> | null = null;
let startAfter: Promise<unknown> = Promise.resolve();
const loadHowler = () => {
  howler ??= startAfter.then(
    () => import('howler'),
    () => import('howler'),
  );
  return howler;
};

/**
 * Makes the sound library's load wait until `gate` settles (the page's first frame, say). Sounds asked for
 * meanwhile wait as they do for the load itself; a load already started is not held back.
 */
export function holdSoundUntil(gate: Promise<unknown>): void {
  startAfter = gate;
}

export class HowlerAudioPlayer implements AudioPlayer {
  private readonly entries = new Map<string, Entry>();
  private url: string | null = null;
  private soundId: number | null = null;
  private wanted = false;
  private volume = 1;
  private loop = false;

  setVolume(volume: number): void {
    this.volume = volume;
    this.current()?.howl?.volume(volume);
  }

  setLoop(loop: boolean): void {
    this.loop = loop;
    this.current()?.howl?.loop(loop);
  }

  setSource(url: string): Promise<void> {
    if (url !== this.url) {
      this.halt();
      this.url = url;
    }
    const entry = this.entry(url);
    // A preloaded Howl was made with the settings of its time.
    entry.howl?.volume(this.volume);
    entry.howl?.loop(this.loop);
    return entry.ready;
  }

  preload(url: string): void {
    this.entry(url);
  }

  play(): void {
    if (this.url === null) return;
    this.wanted = true;
    const entry = this.entry(this.url);
    if (entry.state === 'loaded') this.start(entry);
    // Still loading: the load handler starts it if it is still wanted then.
  }

  pause(): void {
    this.wanted = false;
    const entry = this.current();
    if (entry?.howl && this.soundId !== null) entry.howl.pause(this.soundId);
  }

  stop(): void {
    this.halt();
  }

  get isPlaying(): boolean {
    const entry = this.current();
    return this.wanted && entry !== undefined && entry.state !== 'failed';
  }

  release(): void {
    this.halt();
    for (const entry of this.entries.values()) entry.howl?.unload();
    this.entries.clear();
  }

  private current(): Entry | undefined {
    return this.url === null ? undefined : this.entries.get(this.url);
  }

  private halt(): void {
    this.wanted = false;
    const entry = this.current();
    if (entry?.howl && this.soundId !== null) entry.howl.stop(this.soundId);
    this.soundId = null;
  }

  private start(entry: Entry): void {
    const howl = entry.howl;
    if (!howl || (this.soundId !== null && howl.playing(this.soundId))) return;
    // Passing the id resumes a paused sound instead of starting a second one.
    const id = howl.play(this.soundId ?? undefined);
    this.soundId = typeof id === 'number' ? id : null;
  }

  private entry(url: string): Entry {
    const known = this.entries.get(url);
    if (known) return known;
    let settle: () => void = () => {};
    const ready = new Promise<void>((resolve) => {
      settle = resolve;
    });
    const entry: Entry = { howl: null, state: 'loading', ready };
    loadHowler().then(
      ({ Howl }) => {
        // Released meanwhile: nothing is made.
        if (this.entries.get(url) !== entry) {
          settle();
          return;
        }
        entry.howl = this.createHowl(Howl, url, entry, settle);
      },
      () => {
        entry.state = 'failed';
        settle();
      },
    );
    this.entries.set(url, entry);
    return entry;
  }

  private createHowl(HowlClass: typeof Howl, url: string, entry: Entry, settle: () => void): Howl {
    const howl = new HowlClass({ src: [url], loop: this.loop, volume: this.volume, preload: true });
    howl.once('load', () => {
      entry.state = 'loaded';
      settle();
      if (this.wanted && this.url === url) this.start(entry);
    });
    howl.once('loaderror', () => {
      entry.state = 'failed';
      settle();
    });
    howl.on('end', (id) => {
      if (!this.loop && id === this.soundId) {
        this.wanted = false;
        this.soundId = null;
      }
    });
    howl.on('playerror', () => {
      // Autoplay blocked until the first touch: howler plays it once unlocked.
      howl.once('unlock', () => {
        if (this.wanted && this.url === url) this.start(entry);
      });
    });
    return howl;
  }
}
