/*
 * Checks which scene picture is chosen for each layer, using a fixture pet over an in-memory file
 * system that holds two skies and one ground. Each test dresses the pet through `SceneManager`,
 * then reads both layers back as a package path or null, where null stands for the built-in
 * picture. The shared `fired` counter records how often a call announced a scene change, so tests
 * can also tell a kept scene from a rewritten one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { makeScenePet } from '../../tests/support/scenePetFixture';
import { Props } from '../model';
import type { MemoryFileSystem } from '../platform/fs';
import type { PimPimController } from './PimPimController';
import { GROUND_CID, SceneManager, SKY_CID } from './SceneManager';

const SCENES = '/pimpimVexa/server/resource/scene/';
/**
 * Only `cid` and `resource` are set because `dressScene` reads nothing else from an item.
 */
const item = (cid: number | null, resource: string | null) => Object.assign(new Props(), { cid, resource });

let fs: MemoryFileSystem;
let pet: PimPimController;
let fired: number;

beforeEach(async () => {
  ({ pet, fs } = await makeScenePet(fetch));
  await fs.mkdirs(SCENES);
  // Four zero bytes are enough: the lookup asks only whether the file exists and never decodes it.
  for (const name of ['sky_a', 'sky_b', 'ground_a']) await fs.writeBytes(`${SCENES}${name}.webp`, new Uint8Array(4));
  fired = 0;
  pet.listen('scene', () => fired++);
});

async function pictures() {
  return [await SceneManager.bgSkyImgFile(pet), await SceneManager.bgGroundImg(pet)];
}

describe('SceneManager', () => {
  it('shows the built-in pictures until the package is ready, whatever the pet uses', async () => {
    SceneManager.dressScene(pet, [item(SKY_CID, 'sky_a'), item(GROUND_CID, 'ground_a')]);
    expect(await pictures()).toEqual([null, null]);
    // No second `dressScene` is needed: the names were stored earlier, and readiness is asked anew
    // at each lookup.
    pet.spineObj.isResourceReady = true;
    expect(await pictures()).toEqual([`${SCENES}sky_a.webp`, `${SCENES}ground_a.webp`]);
  });

  it('falls back to the built-in sky when its picture is missing, leaving the ground alone', async () => {
    pet.spineObj.isResourceReady = true;
    SceneManager.dressScene(pet, [item(SKY_CID, 'sky_gone'), item(GROUND_CID, 'ground_a')]);
    expect(await pictures()).toEqual([null, `${SCENES}ground_a.webp`]);
  });

  it('uses the last item of each layer, and a valid ground beside an empty sky', async () => {
    pet.spineObj.isResourceReady = true;
    SceneManager.dressScene(pet, [item(SKY_CID, 'sky_a'), item(SKY_CID, 'sky_b'), item(GROUND_CID, 'ground_a')]);
    expect(pet.skyName).toBe('sky_b');
    SceneManager.dressScene(pet, [item(SKY_CID, ''), item(GROUND_CID, 'ground_a')]);
    // One filled name is enough to replace the scene, so the empty sky overwrites `sky_b` and its
    // layer falls back to the built-in picture.
    expect(await pictures()).toEqual([null, `${SCENES}ground_a.webp`]);
    expect(fired).toBe(2);
  });

  it('keeps the scene for a list of decorations only, and clears it for an empty list', () => {
    SceneManager.dressScene(pet, [item(SKY_CID, 'sky_a'), item(GROUND_CID, 'ground_a')]);
    // Neither `cid` belongs to a layer, so `dressScene` returns before touching the names or
    // firing, and the count stays at 1.
    SceneManager.dressScene(pet, [item(3001000, 'skin_x'), item(null, null)]);
    expect([pet.skyName, pet.groundName, fired]).toEqual(['sky_a', 'ground_a', 1]);
    SceneManager.dressScene(pet, []);
    expect([pet.skyName, pet.groundName, fired]).toEqual([null, null, 2]);
  });

  it('shows a preview while the shop is open and the used sky again once it is cleared', async () => {
    pet.spineObj.isResourceReady = true;
    SceneManager.dressScene(pet, [item(SKY_CID, 'sky_a')]);
    SceneManager.dressSceneTemp(pet, 'sky_b', { isSky: true });
    expect(await SceneManager.bgSkyImgFile(pet)).toBe(`${SCENES}sky_b.webp`);
    SceneManager.dressSceneTemp(pet, null, { isSky: true, isGround: true });
    expect(await SceneManager.bgSkyImgFile(pet)).toBe(`${SCENES}sky_a.webp`);
    // One dressing plus two preview calls make three; clearing both layers in one call fires once.
    expect(fired).toBe(3);
  });
});
