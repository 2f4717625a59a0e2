// Dressing and taking off from the backpack against the real dev gateway:
// skies and grounds, decoration parts, whole sets by dialog kind, what the
// cached (and stored) pet keeps, the widget photos, failures, and the worn test.

import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestGateway, type TestGateway } from '../server/testing';
import { BackpackParams, DlgType, Props } from '../src/model';
import type { KvCache } from '../src/store';
import { backpackRig, ids, logLines, outcome } from './support/backpackRig';

let gw: TestGateway;
beforeAll(async () => {
  gw = await startTestGateway();
});
afterAll(() => gw.close());
beforeEach(async () => {
  await gw.dev('POST', '/dev/reset');
});
/**
 * Every test builds its own rig on the shared gateway. The options set the starting state, such as
 * coins, or edit the dress reply before the app sees it.
 */
const setup = (options?: Parameters<typeof backpackRig>[1]) => backpackRig(gw, options);

/**
 * Category ids. They are passed with the goods id when dressing, because taking something off
 * sends goods id 0 and the category alone then says which slot to clear.
 */
const SKY = 4001000;
const GROUND = 4002000;
const HEADWEAR = 3002000;

/** The pet record stored under `user_cache`. */
function storedItemIds({ store }: { store: KvCache }): unknown {
  // `itemList` is a JSON string inside the JSON record, hence the two parses. A missing record or
  // list gives null, which keeps "never stored" apart from an empty list.
  const stored = JSON.parse(store.getString('user_cache') ?? '{}') as { itemList?: string };
  return (JSON.parse(stored.itemList ?? 'null') as { id: number }[] | null)?.map((i) => i.id) ?? null;
}

describe('dressing one scene item', () => {
  it('puts on a sky and a ground by their resources, and takes the ground off', async () => {
    const t = await setup({ coins: 1000 });
    await t.login();
    // An offer id is not a goods id. In these tests the offer is the goods id plus 50,000, so
    // buying 52001 makes item 2001 available to wear.
    await t.buy(52001);
    await t.buy(52101);
    let scenes = 0;
    t.stage.listen('scene', () => scenes++);
    // `outcome` turns the failure and success callbacks into a list: 'done', 'failed: ' with the
    // text, or nothing at all when neither is called.
    const dress = (cid: number, goodsId: number) =>
      outcome((f, d) => t.backpack.useSkinOrDecoration(cid, f, goodsId, d, BackpackParams.scene));
    expect(await dress(SKY, 2001)).toEqual(['done']);
    expect(await dress(GROUND, 2101)).toEqual(['done']);
    expect([t.stage.skyName, t.stage.groundName]).toEqual(['sky_sunny', 'ground_meadow']);
    expect(await dress(GROUND, 0)).toEqual(['done']);
    expect([t.stage.skyName, t.stage.groundName]).toEqual(['sky_sunny', null]);
    // One scene event for each of the three calls, the one that takes the ground off included.
    expect(scenes).toBe(3);
    expect(ids(t.vm.pet.itemList)).toEqual([2001]);
    expect(storedItemIds(t)).toEqual([2001]);
    // A change of scene is no change of look: no widget photo.
    expect(t.photos.tryTakePhoto).not.toHaveBeenCalled();
  });

  it('sets no sky when the reply lists none, and finishes the rest', async () => {
    // The gateway still dresses the sky, but its item is cut from the reply, so what follows shows
    // how the app treats the reply and not what the gateway stored.
    const t = await setup({ coins: 1000, editDressReply: (items) => items?.filter((i) => i.cid !== SKY) ?? null });
    await t.login();
    await t.buy(52001);
    // Starting from another sky makes the null below meaningful: the old name has to be cleared,
    // not merely left unset.
    t.stage.setSceneNames({ sky: 'sky_starry' });
    expect(await outcome((f, d) => t.backpack.useSkinOrDecoration(SKY, f, 2001, d, BackpackParams.scene))).toEqual([
      'done',
    ]);
    expect(t.stage.skyName).toBeNull();
    expect(t.vm.pet.itemList).toEqual([]);
  });

  it('clears the sky on taking it off even when the reply still lists one', async () => {
    const sky = new Props({ id: 2002, cid: SKY, resource: 'sky_sunset' });
    // The reverse case: the reply names a sky although the request takes it off. Goods id 0 in the
    // request decides, so the listed sky must not be put back on the stage.
    const t = await setup({ editDressReply: (items) => [...(items ?? []), sky] });
    await t.login();
    t.stage.setSceneNames({ sky: 'sky_sunset' });
    expect(await outcome((f, d) => t.backpack.useSkinOrDecoration(SKY, f, 0, d, BackpackParams.scene))).toEqual([
      'done',
    ]);
    expect(t.stage.skyName).toBeNull();
  });
});

describe('dressing one decoration part', () => {
  it('dresses the returned list, takes the part off with 0, and renews the widget photos each time', async () => {
    const t = await setup({ coins: 1000 });
    await t.login();
    await t.buy(51005);
    await t.buy(51002);
    const dress = (cid: number, goodsId: number) =>
      outcome((f, d) => t.backpack.useSkinOrDecoration(cid, f, goodsId, d, BackpackParams.decoration));
    expect(await dress(3001000, 1002)).toEqual(['done']);
    expect(await dress(HEADWEAR, 1005)).toEqual(['done']);
    // The first two slots hold the skin and the headwear. Each reply lists everything worn, so
    // putting on the crown keeps the mint skin, and the emptied headwear slot falls back to
    // `skin_default`.
    expect(t.stage.spineObj.skinNames.slice(0, 2)).toEqual(['mint', 'crown']);
    expect(storedItemIds(t)).toEqual([1002, 1005]);

    expect(await dress(HEADWEAR, 0)).toEqual(['done']);
    expect(t.stage.spineObj.skinNames.slice(0, 2)).toEqual(['mint', 'skin_default']);
    expect(ids(t.vm.pet.itemList)).toEqual([1002]);
    expect(t.photos.tryTakePhoto).toHaveBeenCalledTimes(3);
    // The last photo is taken of the pet after the change, without the crown. A photo requested
    // before the list was updated would still show it.
    expect(ids(t.photos.tryTakePhoto.mock.lastCall?.[0].itemList)).toEqual([1002]);
  });

  // The refusal is the same for both rows; the category passed as the last argument chooses the
  // text, which goes both to the failure callback and to the log.
  it.each([
    [BackpackParams.decoration, HEADWEAR, 1005, '使用装扮失败'],
    [BackpackParams.scene, SKY, 2003, '使用场景失败'],
  ])('refuses an item the user does not own (category %s) with its failure text', async (category, cid, id, text) => {
    const t = await setup();
    await t.login();
    const log = logLines();
    expect(await outcome((f, d) => t.backpack.useSkinOrDecoration(cid, f, id, d, category))).toEqual([
      `failed: ${text}`,
    ]);
    log.off();
    expect(log.lines).toContain(text);
    expect(t.vm.pet.itemList ?? []).toEqual([]);
    expect(t.photos.tryTakePhoto).not.toHaveBeenCalled();
  });

  it('sends nothing while logged out', async () => {
    const t = await setup({ coins: 1000 });
    // The item is bought first so that a missing purchase cannot be the reason nothing happens.
    // The empty outcome means that neither callback ran, and the gateway's own record confirms
    // that no request changed the pet.
    await t.buy(51005);
    expect(await outcome((f, d) => t.backpack.useSkinOrDecoration(HEADWEAR, f, 1005, d, 3))).toEqual([]);
    expect((await t.session.get('/np-book-user/pet/info')).info.itemList).toEqual([]);
  });
});

describe('dressing a set', () => {
  // Each row dresses the same four items; the columns are the kind, skin slots 2 and 3, the sky
  // and ground names, and the number of widget photos. The kind limits what is drawn, while the
  // whole list of four is kept in the pet and the store even for the prop kind, which draws none
  // of it.
  it.each([
    [DlgType.decoration, ['fox', 'round_glasses'], [null, null], 1],
    [DlgType.scene, ['skin_default', null], ['sky_sunny', 'ground_meadow'], 0],
    [DlgType.prop, ['skin_default', null], [null, null], 0],
  ])('for %s dresses what that kind dresses and always keeps the list', async (dlgType, skins, scene, photos) => {
    const t = await setup({ coins: 2000 });
    await t.login();
    for (const offer of [51009, 51013, 52001, 52101]) await t.buy(offer);
    await t.backpack.useSkinOrDecorationList(dlgType, '1009,1013,2001,2101');
    expect([t.stage.spineObj.skinNames[2], t.stage.spineObj.skinNames[3]]).toEqual(skins);
    expect([t.stage.skyName, t.stage.groundName]).toEqual(scene);
    expect(t.photos.tryTakePhoto).toHaveBeenCalledTimes(photos);
    expect(ids(t.vm.pet.itemList)).toEqual([1009, 1013, 2001, 2101]);
    expect(storedItemIds(t)).toEqual([1009, 1013, 2001, 2101]);
  });

  it('redraws the skeleton even for a reply that lists nothing worn, back in the default look', async () => {
    const t = await setup({ coins: 2000 });
    await t.login();
    for (const offer of [51009, 51013]) await t.buy(offer);
    await t.backpack.useSkinOrDecorationList(DlgType.decoration, '1009,1013');
    expect(t.stage.spineObj.skinNames[2]).toBe('fox');
    // Another backend may answer a set with an empty list: the pet then wears nothing, and must be drawn so.
    const real = t.api.useSkinOrDecorationList.bind(t.api);
    // The real request still runs, so the success path is genuine; only the list handed to the app
    // is replaced by an empty one.
    t.api.useSkinOrDecorationList = (goodsIds, onFailure, onSuccess) => real(goodsIds, onFailure, () => onSuccess([]));
    // Spying starts after the first set has been dressed, so the single call counted below belongs
    // to the empty reply.
    const refresh = vi.spyOn(t.stage, 'refreshSkin');
    await t.backpack.useSkinOrDecorationList(DlgType.decoration, '1009,1013');
    expect([t.stage.spineObj.skinNames[2], t.stage.spineObj.skinNames[3]]).toEqual(['skin_default', null]);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('changes nothing and writes a debug line when the set is refused', async () => {
    const t = await setup();
    await t.login();
    const log = logLines();
    // Nothing was bought, so the gateway refuses the set. This method takes no callbacks, which
    // leaves the log line as the sign of failure.
    await t.backpack.useSkinOrDecorationList(DlgType.decoration, '1009');
    log.off();
    expect(log.lines).toContain('装扮皮肤或者场景失败');
    expect(t.vm.pet.itemList ?? []).toEqual([]);
  });
});

describe('the worn test', () => {
  // The item id decides: category 9999 with the worn id 1005 is still true. The category is not
  // compared, but it has to be present, since null in either place gives false.
  it.each([
    [3002000, 1005, true],
    [9999, 1005, true],
    [3002000, 1006, false],
    [null, 1005, false],
    [3002000, null, false],
  ])('isDressingByCid(%s, %s) is %s for a pet wearing the crown', async (cid, id, worn) => {
    const t = await setup();
    t.vm.pet.itemList = [new Props({ id: 1005, cid: 3002000 })];
    expect(t.backpack.isDressingByCid(cid, id)).toBe(worn);
  });

  it('is false for a pet without an item list', async () => {
    const t = await setup();
    expect(t.backpack.isDressingByCid(3002000, 1005)).toBe(false);
  });
});
