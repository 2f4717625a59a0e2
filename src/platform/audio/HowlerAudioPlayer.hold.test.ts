// The sound library's load held back until the page's start lets it: no
// Howl (and so no audio context) is made before the gate settles, a sound
// asked for meanwhile plays once it has, and a gate that fails holds nothing.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const made: { src: string[]; played: number; fire: (event: string) => void }[] = [];

vi.mock('howler', () => {
  class Howl {
    private readonly handlers = new Map<string, (id?: number) => void>();
    private readonly record: (typeof made)[number];
    constructor({ src }: { src: string[] }) {
      this.record = { src, played: 0, fire: (event) => this.handlers.get(event)?.() };
      made.push(this.record);
    }
    once(event: string, fn: () => void) {
      this.handlers.set(event, fn);
    }
    on(event: string, fn: (id?: number) => void) {
      this.handlers.set(event, fn);
    }
    play() {
      this.record.played += 1;
      return 1;
    }
    volume() {}
    loop() {}
    pause() {}
    stop() {}
    unload() {}
  }
  return { Howl };
});

/** Lets every promise step queued so far (the dynamic import's included) run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('holdSoundUntil', () => {
  beforeEach(() => {
    made.length = 0;
    vi.resetModules();
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['the gate opens', (open: () => void) => open()],
    ['the gate fails', (_: () => void, fail: () => void) => fail()],
  ])('makes no sound before the gate settles, then plays what was asked for when %s', async (_, settleGate) => {
    const { HowlerAudioPlayer, holdSoundUntil } = await import('./HowlerAudioPlayer');
    let open: () => void = () => undefined;
    let fail: () => void = () => undefined;
    const gate = new Promise<void>((resolve, reject) => {
      open = resolve;
      fail = () => reject(new Error('no first frame'));
    });
    gate.catch(() => undefined);
    holdSoundUntil(gate);
    const player = new HowlerAudioPlayer();
    void player.setSource('/assets/audio/bg_audio.mp3');
    player.play();
    await settle();
    expect(made).toHaveLength(0);

    settleGate(open, fail);
    await settle();
    await settle();
    expect(made.map((howl) => howl.src)).toEqual([['/assets/audio/bg_audio.mp3']]);
    made[0]?.fire('load');
    expect(made[0]?.played).toBe(1);
  });

  it('loads at once without a hold', async () => {
    const { HowlerAudioPlayer } = await import('./HowlerAudioPlayer');
    new HowlerAudioPlayer().preload('/assets/audio/keyboard.mp3');
    await settle();
    expect(made).toHaveLength(1);
  });
});
