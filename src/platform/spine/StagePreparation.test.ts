// The renderer made ahead and the skeleton loaded into it from memory: handed
// once to the view of the same files, freed when not wanted.

import { describe, expect, it } from 'vitest';
import type { LoadedSkeleton } from './SkeletonLoader';
import type { StageRenderer } from './SkeletonStage';
import { type MadeRenderer, type SkeletonFiles, type StageMaker, StagePreparation } from './StagePreparation';

const ATLAS = '/p/spine/a.atlas';
const SKEL = '/p/spine/a.skel';

/** A maker whose renderers and skeletons record what happens to them; `load` reads the atlas it is given. */
function recordingMaker({ failRenderer = false } = {}) {
  const made: Array<{ disposed: boolean }> = [];
  const skeletons: Array<{ atlasText: string; disposed: boolean; textures: unknown[] }> = [];
  const maker: StageMaker = {
    async renderer() {
      // Thrown before the push, so a failed attempt leaves `made` empty; the async method turns it
      // into a rejection, which `ensure` catches and stores as null.
      if (failRenderer) throw new Error('no WebGL');
      const record = { disposed: false };
      made.push(record);
      const renderer = { dispose: () => (record.disposed = true) } as unknown as StageRenderer;
      return { renderer, canvas: null } satisfies MadeRenderer;
    },
    // The renderer is awaited only when a page is asked for, so `load` can be given the factory
    // before the renderer exists. The texture holds that renderer, whose own `dispose` closure
    // tells it from any other in an equality check.
    textures: (renderer) => async () => ({ renderer: (await renderer).renderer }) as never,
    async load(source, atlasPath, skelPath, textures, onBounds) {
      const skeleton = { atlasText: await source.readText(atlasPath), disposed: false, textures: [] as unknown[] };
      // The bytes are not used: the read makes a load without a skeleton file reject here, before
      // bounds are reported or the skeleton is recorded.
      await source.readBytes(skelPath);
      onBounds({ x: 0, y: 0, width: 1, height: 1 });
      skeleton.textures.push(await textures({ name: 'a.png' } as never, new Uint8Array()));
      skeletons.push(skeleton);
      return {
        atlas: { dispose: () => (skeleton.disposed = true) },
        data: {},
        bounds: { x: 0, y: 0, width: 1, height: 1 },
      } as unknown as LoadedSkeleton;
    },
  };
  return { maker, made, skeletons };
}

function files(tag: string, { withSkel = true } = {}): SkeletonFiles {
  const map = new Map([[ATLAS, new TextEncoder().encode(`atlas ${tag}`)]]);
  // Without the skeleton file its path is still named, so a claim matches but the load cannot
  // finish.
  if (withSkel) map.set(SKEL, new Uint8Array([1]));
  return { atlasPath: ATLAS, skelPath: SKEL, files: map };
}

/** Lets pending promise work run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('StagePreparation', () => {
  it('hands the view of the same files the renderer made ahead with the skeleton loaded from memory, once', async () => {
    const { maker, made, skeletons } = recordingMaker();
    const preparation = new StagePreparation(maker);
    preparation.inflated(files('one'));
    // No settling first: the claim resolves once the renderer is made, and the load may still be
    // running, which is why `loaded` and `bounds` are awaited separately.
    const prepared = await preparation.claim(ATLAS, SKEL);
    expect(prepared).not.toBeNull();
    expect(await prepared?.loaded).not.toBeNull();
    expect(await prepared?.bounds).toEqual({ x: 0, y: 0, width: 1, height: 1 });
    expect(skeletons.map((s) => [s.atlasText, s.disposed])).toEqual([['atlas one', false]]);
    // Its texture was made on the very renderer handed out.
    expect(skeletons[0]?.textures).toEqual([{ renderer: prepared?.renderer }]);
    expect(made).toHaveLength(1);
    expect(await preparation.claim(ATLAS, SKEL)).toBeNull();
  });

  it('keeps only the last files handed over, freeing the skeleton of the earlier ones', async () => {
    const { maker, made, skeletons } = recordingMaker();
    const preparation = new StagePreparation(maker);
    preparation.inflated(files('old'));
    // Lets the first load finish, so what the second `inflated` releases is a skeleton already
    // loaded and recorded first.
    await settle();
    preparation.inflated(files('new'));
    const prepared = await preparation.claim(ATLAS, SKEL);
    await prepared?.loaded;
    expect(skeletons.map((s) => [s.atlasText, s.disposed])).toEqual([
      ['atlas old', true],
      ['atlas new', false],
    ]);
    // Both went into the one renderer made ahead.
    expect(made).toHaveLength(1);
  });

  // The cases free the skeleton at different points: `dropped` releases it and clears the preload
  // before the claim, while with another atlas path `claim` itself finds the mismatch and releases
  // it. Both leave the slot's renderer in place.
  it.each([
    ['files that were then dropped', (p: StagePreparation) => p.dropped(), ATLAS],
    ['other files than the view shows', () => undefined, '/p/spine/other.atlas'],
  ])('gives the renderer without a skeleton for %s, and frees the skeleton', async (_label, after, atlasPath) => {
    const { maker, made, skeletons } = recordingMaker();
    const preparation = new StagePreparation(maker);
    preparation.inflated(files('x'));
    await settle();
    after(preparation);
    const prepared = await preparation.claim(atlasPath, SKEL);
    expect(prepared?.renderer).toBeDefined();
    expect(await prepared?.loaded).toBeNull();
    expect(await prepared?.bounds).toBeNull();
    // The release runs when the load's promise resolves and nothing awaits it, so a task passes
    // before the flag is checked.
    await settle();
    expect(skeletons.map((s) => s.disposed)).toEqual([true]);
    // The renderer now belongs to the claiming view, so the preparation must not dispose it.
    expect(made.map((m) => m.disposed)).toEqual([false]);
  });

  it('makes nothing ahead until its hold settles, then the renderer and skeleton as before', async () => {
    const { maker, made, skeletons } = recordingMaker();
    const preparation = new StagePreparation(maker);
    let open: () => void = () => undefined;
    const opened = new Promise<void>((resolve) => {
      open = resolve;
    });
    preparation.holdUntil(() => opened);
    preparation.inflated(files('held'));
    // A whole task would be enough for this maker to finish unheld work, so empty lists mean that
    // the work is waiting.
    await settle();
    expect([made.length, skeletons.length]).toEqual([0, 0]);
    open();
    const prepared = await preparation.claim(ATLAS, SKEL);
    expect(await prepared?.loaded).not.toBeNull();
    expect([made.length, skeletons.map((s) => s.atlasText)]).toEqual([1, ['atlas held']]);
  });

  it('gives no skeleton when the files cannot be loaded, and nothing when no renderer could be made', async () => {
    const broken = new StagePreparation(recordingMaker().maker);
    broken.inflated(files('x', { withSkel: false }));
    // `loaded` must be null, not undefined: had the claim itself been null, the optional chaining
    // would give undefined and `toBeNull` would fail. So this also shows that the renderer
    // survives a failed load.
    expect(await (await broken.claim(ATLAS, SKEL))?.loaded).toBeNull();

    const noWebGl = new StagePreparation(recordingMaker({ failRenderer: true }).maker);
    noWebGl.inflated(files('x'));
    // The slot exists here but its `made` resolved to null, so the claim gives null instead of
    // rejecting.
    expect(await noWebGl.claim(ATLAS, SKEL)).toBeNull();
    // Nothing was made ahead: nothing to claim.
    expect(await new StagePreparation(recordingMaker().maker).claim(ATLAS, SKEL)).toBeNull();
  });
});
