// One audio channel the sound manager plays through: one source at a time,
// played, paused (keeping its position) or stopped (back to the start).

export interface AudioPlayer {
  /** 0 (silent) to 1 (full volume). */
  setVolume(volume: number): void;
  setLoop(loop: boolean): void;
  /**
   * Makes `url` the source and resolves once it is ready to play — or once it
   * is known not to load, after which `play` stays silent. Never rejects.
   */
  setSource(url: string): Promise<void>;
  /** Starts fetching and decoding `url` so a later `setSource` of it is quick; the current source stays. */
  preload(url: string): void;
  /** Plays the source from where it is; does nothing while it is already playing. */
  play(): void;
  pause(): void;
  /** Stops and rewinds. */
  stop(): void;
  /** Playing, or about to start once the source has loaded. */
  readonly isPlaying: boolean;
  /** Frees decoded audio; the current source is loaded again when next played. */
  release(): void;
}

export type AudioPlayerFactory = () => AudioPlayer;
