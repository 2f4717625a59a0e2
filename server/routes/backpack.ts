// The backpack lists and wearing or taking off decorations and scenes.
import type { Hono } from 'hono';
import { queryInt, reqInt, reqText } from '../body';
import type { Ctx, User } from '../context';
import { BizError } from '../envelope';
import { DECORATION_CIDS, FOOD_CID_LIST, goodsById, SCENE_CIDS, WEARABLE_CIDS } from '../goods';
import { ownedPropsIn, ownedRow, takeOff, wear, wornProps } from '../inventory';
import { completeTasks, TaskKind } from '../tasks';
import { authed } from './endpoint';

/** Backpack categories (`goodCid`): 2 food, 3 decorations, 4 scenes. */
const BACKPACK_CIDS: Readonly<Record<number, readonly number[]>> = {
  2: FOOD_CID_LIST,
  3: DECORATION_CIDS,
  4: SCENE_CIDS,
};

/** Checks that the user may wear the goods in that class. */
function wearable(ctx: Ctx, user: User, goodsId: number): number {
  // Looks at the goods first and the ownership second, and returns the goods' class, which the
  // callers use as the slot to fill.
  const item = goodsById(goodsId);
  if (!item || !WEARABLE_CIDS.includes(item.cid)) throw new BizError(`物品 ${goodsId} 不能穿戴`);
  const row = ownedRow(ctx, user, goodsId);
  // A row may remain with a count of 0, and that is treated as not owned.
  if (!row || row.number <= 0) throw new BizError(`还没有拥有「${item.name}」哦`);
  return item.cid;
}

export function mountBackpack(app: Hono, ctx: Ctx): void {
  authed(app, ctx, 'GET', '/np-book-user/package/list', ({ user, query }) => {
    const goodCid = queryInt(query('goodCid'), 'goodCid');
    const cids = BACKPACK_CIDS[goodCid];
    if (!cids) throw new BizError('未知的背包分类');
    return ownedPropsIn(ctx, user, cids);
  });

  authed(app, ctx, 'POST', '/np-book-user/decoration/use_item', ({ user, body }) => {
    const cid = reqInt(body, 'cid');
    const goodsId = reqInt(body, 'goodsId');
    if (!WEARABLE_CIDS.includes(cid)) throw new BizError('未知的装扮部位');
    // Goods id 0 empties the slot. It skips the ownership check and does not count towards the
    // dress task.
    if (goodsId === 0) {
      takeOff(ctx, user, cid);
    } else {
      // Stops goods of one class from being put into the slot of another.
      if (wearable(ctx, user, goodsId) !== cid) throw new BizError('装扮和部位不匹配');
      wear(ctx, user, cid, goodsId);
      completeTasks(ctx, user, TaskKind.dress);
    }
    return wornProps(ctx, user);
  });

  authed(app, ctx, 'POST', '/np-book-user/decoration/use_items', ({ user, body }) => {
    const text = reqText(body, 'goodsIds').trim();
    if (text === '') throw new BizError('没有要穿戴的物品');
    // Spaces around an id are allowed, but an empty part is not: "12, 15" gives 12 and 15, while
    // "12,,15" is refused. At most nine digits keeps each number exact.
    const ids = text.split(',').map((part) => {
      const trimmed = part.trim();
      if (!/^\d{1,9}$/.test(trimmed)) throw new BizError('goodsIds 必须是以逗号分隔的物品编号');
      return Number(trimmed);
    });
    // Maps each class to the goods chosen for it. Repeating the same id is harmless, as "12,12"
    // fills one slot once, but two different ids of one class are refused.
    const slots = new Map<number, number>();
    for (const id of ids) {
      const cid = wearable(ctx, user, id);
      if (slots.has(cid) && slots.get(cid) !== id) throw new BizError('同一个部位只能穿一件');
      slots.set(cid, id);
    }
    // Nothing is worn until the entire list has passed. Slots not named in the list are not
    // touched here.
    for (const [cid, id] of slots) wear(ctx, user, cid, id);
    completeTasks(ctx, user, TaskKind.dress);
    return wornProps(ctx, user);
  });
}
