/*
 * Plays sequences of shop steps on a pet controller and checks which part is framed at the end and
 * how often `tryOn` fired on the way. The steps go through the controller and the scene manager
 * rather than the focus object itself, so the wiring between them is tested too. Pet and counter
 * are made anew before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { makeScenePet } from '../../tests/support/scenePetFixture';
import type { ViewlessStage } from '../../tests/support/stageTestkit';
import { Props } from '../model';
import type { PimPimController } from './PimPimController';
import { GROUND_CID, SceneManager } from './SceneManager';

const TAIL_CID = 3003000;
const HEAD_CID = 3002000;
const props = (cid: number, resource: string) => Object.assign(new Props(), { cid, resource });
const fox = [props(TAIL_CID, 'fox')];
const suit = [props(3001000, 'strawberry'), props(HEAD_CID, 'crown'), props(TAIL_CID, 'bunny_puff')];

let pet: ViewlessStage;
let fired: number;

beforeEach(async () => {
  ({ pet } = await makeScenePet(fetch));
  pet.markViewLoaded();
  fired = 0;
  pet.listen('tryOn', () => fired++);
});

type Step = (p: PimPimController) => void;
const tryTail: Step = (p) => p.dressSpine(fox, { isTemp: true });
const takeOffTail: Step = (p) => p.dressSpine(fox, { isTemp: true, isTakeOff: true });
const trySuit: Step = (p) => p.dressSpine(suit, { isTemp: true });
const tryCrown: Step = (p) => p.dressSpine([props(HEAD_CID, 'crown')], { isTemp: true });
/**
 * Without `isSky` the sky is passed as undefined, so only the ground preview is set.
 */
const tryGround: Step = (p) => SceneManager.dressSceneTemp(p, 'ground_beach', { isGround: true });
const clearGround: Step = (p) => SceneManager.dressSceneTemp(p, null, { isGround: true });
const trySky: Step = (p) => SceneManager.dressSceneTemp(p, 'sky_sunny', { isSky: true });
/**
 * The order shows in the count: clearing the ground first brings a tried-on tail back for one
 * change, and the skin reset then drops it for another.
 */
const closeShop: Step = (p) => {
  SceneManager.dressSceneTemp(p, null, { isSky: true, isGround: true });
  p.resetDefaultSkin(false, true);
};
const wearTail: Step = (p) => p.dressSpine(fox);

describe('what a try-on frames', () => {
  // The last number counts changes of the framed part, not steps. With ground, tail, ground
  // cleared, ground again, the clearing leaves the tail on top and fires nothing, so four steps
  // give 3.
  it.each([
    ['nothing tried on', [], null, 0],
    ['a tail', [tryTail], 'tail', 1],
    ['a suit with a tail', [trySuit], 'tail', 1],
    ['a headwear, a sky', [tryCrown, trySky], null, 0],
    ['a tail taken off again', [tryTail, takeOffTail], null, 2],
    ['a ground', [tryGround], 'ground', 1],
    ['a tail, then a ground: the latest', [tryTail, tryGround], 'ground', 2],
    ['a ground, then a tail', [tryGround, tryTail], 'tail', 2],
    ['a tail and a ground, the ground cleared: the tail again', [tryTail, tryGround, clearGround], 'tail', 3],
    ['another ground after a tail', [tryGround, tryTail, clearGround, tryGround], 'ground', 3],
    ['both, then the shop closed', [tryTail, tryGround, closeShop], null, 4],
    ['a tail worn for good', [wearTail], null, 0],
    ['a tail, then the worn look drawn again (a reload, a fetch)', [tryTail, wearTail], null, 2],
    ['a tail, the worn look, then another try-on: the tail is drawn again', [tryTail, wearTail, tryCrown], 'tail', 3],
  ] as const)('%s', (_, steps, part, changes) => {
    for (const step of steps) step(pet);
    expect(pet.tryOnPart).toBe(part);
    expect(fired).toBe(changes);
  });

  // `dressScene` sets the worn names and leaves the previews alone, so the count stays at the 1
  // from the preview.
  it('keeps the ground framed while the worn scene changes under it', () => {
    tryGround(pet);
    SceneManager.dressScene(pet, [props(GROUND_CID, 'ground_meadow')]);
    expect([pet.tryOnPart, fired]).toEqual(['ground', 1]);
  });
});
