// The shop lists and purchases: coins, one-day trials for an advertisement, and
// members-only items.
import type { Hono } from 'hono';
import type { ShopCategory } from '../../tools/art/catalogue';
import { optBool, optInt, reqInt } from '../body';
import type { Ctx } from '../context';
import { BizError, Status } from '../envelope';
import { offerById, offersIn, SHOP_CATEGORIES } from '../goods';
import { grantGoods, grantTrial, ownsForGood } from '../inventory';
import { shopItemJson } from '../shopItems';
import { completeTasks, TaskKind } from '../tasks';
import { addCoins, coinsOf, isMember } from '../users';
import { authed } from './endpoint';

/**
 * The highest count of one purchase, and also the page size when the body names none.
 */
const MAX_NUMBER = 999;

export function mountShop(app: Hono, ctx: Ctx): void {
  authed(app, ctx, 'POST', '/np-book-user/shopping/list', ({ user, body }) => {
    const classifyId = reqInt(body, 'classifyId');
    const page = optInt(body, 'page', 0);
    const size = optInt(body, 'size', MAX_NUMBER);
    if (!SHOP_CATEGORIES.includes(classifyId)) throw new BizError('未知的商品分类');
    if (page < 0 || size < 1) throw new BizError('分页参数无效');
    // Pages count from 0: page 2 of size 10 takes offers 20 to 29. A page past the end gives an
    // empty list.
    const items = offersIn(classifyId as ShopCategory)
      .slice(page * size, page * size + size)
      .map((offer) => shopItemJson(ctx, user, offer));
    return { coin: coinsOf(ctx, user), items };
  });

  authed(app, ctx, 'POST', '/np-book-user/shopping/buy', ({ user, body }) => {
    const itemId = reqInt(body, 'itemId');
    const number = reqInt(body, 'number');
    const adFlag = optBool(body, 'adFlag', false);
    const offer = offerById(itemId);
    if (!offer) throw new BizError('商品不存在');
    if (number < 1 || number > MAX_NUMBER) throw new BizError('购买数量无效');
    if (offer.shop.isVip && !isMember(ctx, user)) throw new BizError('这是会员专享的商品哦', Status.memberOnly);
    const isFood = offer.item.kind === 'food';
    if (!isFood && number !== 1) throw new BizError('装扮和场景每次只能买一件');
    // An offer can hold several goods and is refused only when the user owns all of them. With one
    // of three missing, it can still be bought at its full price.
    if (!isFood && offer.goodsIds.every((id) => ownsForGood(ctx, user, id))) throw new BizError('已经拥有啦');

    // A trial is paid for by the advertisement: no coins are taken and the purchase task is not
    // completed. Each trial is stored with the offer's id.
    if (adFlag) {
      if (!offer.shop.adFlag) throw new BizError('这件商品不能看视频试穿');
      for (const id of offer.goodsIds) grantTrial(ctx, user, id, offer.id);
      return { coin: coinsOf(ctx, user) };
    }

    // The price is charged as a negative amount before any goods are handed out: three portions at
    // 20 coins add -60. Too small a balance is refused with the message given here.
    const coin = addCoins(ctx, user, -offer.shop.price * number, '金币不足，快去做任务赚金币吧~');
    // Each of the offer's goods is granted in the full number bought, not shared out between them.
    for (const id of offer.goodsIds) grantGoods(ctx, user, id, number);
    completeTasks(ctx, user, TaskKind.cost);
    return { coin };
  });
}
