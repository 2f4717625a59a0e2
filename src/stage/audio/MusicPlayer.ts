// One audio channel at one tenth of full volume: either a looping resource
// set at creation (the background music) or whatever effect was asked for
// last. A newer request wins over one whose file is still loading.

import type { AudioPlayer } from '../../platform/audio';
import { type Sound, soundAsset } from './Sound';

export const PLAYER_VOLUME = 0.1;

export class MusicPlayer {
  /** Bumped by every request, so a play whose load finished late knows it was overtaken. */
  private generation = 0;

  constructor(
    private readonly player: AudioPlayer,
    readonly isLoop = false,
    readonly loopRes: string | null = null,
  ) {
    player.setVolume(PLAYER_VOLUME);
    const source = loopRes === null ? null : soundAsset(loopRes);
    if (source) void player.setSource(source);
    if (isLoop) player.setLoop(true);
  }

  play(sound: Sound): Promise<void> {
    return this.playRes(sound);
  }

  /** Plays assets/audio/<name>.mp3 once its source is set. */
  async playRes(name: string): Promise<void> {
    const generation = ++this.generation;
    const source = soundAsset(name);
    if (!source) return;
    await this.player.setSource(source);
    if (generation === this.generation) this.player.play();
  }

  /** Fetches the named sounds ahead of their first use. */
  preload(names: readonly string[]): void {
    for (const name of names) {
      const source = soundAsset(name);
      if (source) this.player.preload(source);
    }
  }

  /** Plays on from where it was paused. */
  resume(): void {
    this.generation++;
    this.player.play();
  }

  pause(): void {
    this.generation++;
    this.player.pause();
  }

  stop(): void {
    this.generation++;
    this.player.stop();
  }

  get isPlaying(): boolean {
    return this.player.isPlaying;
  }

  /** Frees decoded audio; the player stays usable. */
  release(): void {
    this.generation++;
    this.player.release();
  }
}
