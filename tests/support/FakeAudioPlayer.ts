// An AudioPlayer for tests: no sound, a record of what would be heard. A
// source listed in `missing` fails to load; with `holdSources` each source
// change waits until the test calls `finishLoading`.

import type { AudioPlayer } from '../../src/platform/audio';

export class FakeAudioPlayer implements AudioPlayer {
  volume = 1;
  loop = false;
  source: string | null = null;
  /** Every source that actually started playing, in order. */
  readonly played: string[] = [];
  /** Calls in order: "play", "pause", "stop", "release", "source <url>". */
  readonly calls: string[] = [];
  readonly missing = new Set<string>();
  holdSources = false;
  private playing = false;
  private loaded = false;
  private readonly waiting: Array<() => void> = [];

  setVolume(volume: number): void {
    this.volume = volume;
  }
  setLoop(loop: boolean): void {
    this.loop = loop;
  }
  setSource(url: string): Promise<void> {
    this.calls.push(`source ${url}`);
    if (url !== this.source) this.playing = false;
    this.source = url;
    this.loaded = false;
    return new Promise((resolve) => {
      const settle = () => {
        this.loaded = this.source === url && !this.missing.has(url);
        resolve();
      };
      if (this.holdSources) this.waiting.push(settle);
      else queueMicrotask(settle);
    });
  }
  preload(url: string): void {
    this.calls.push(`preload ${url}`);
  }
  /** Completes every source change that is waiting. */
  finishLoading(): void {
    for (const settle of this.waiting.splice(0)) settle();
  }
  play(): void {
    this.calls.push('play');
    if (this.playing || !this.source || this.missing.has(this.source)) return;
    // A looping source set at creation may still be loading: it plays once loaded.
    this.playing = true;
    this.played.push(this.source);
  }
  pause(): void {
    this.calls.push('pause');
    this.playing = false;
  }
  stop(): void {
    this.calls.push('stop');
    this.playing = false;
  }
  get isPlaying(): boolean {
    return this.playing;
  }
  /** Whether the current source has finished loading successfully. */
  get isLoaded(): boolean {
    return this.loaded;
  }
  release(): void {
    this.calls.push('release');
    this.playing = false;
  }
  /** Ends a one-shot sound as if it played to its end. */
  finishPlaying(): void {
    if (!this.loop) this.playing = false;
  }
}
