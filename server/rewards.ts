// Rewards: coins and goods handed out by tasks and sign-in days, and the
// records (`Props`) that describe them.
import type { Ctx, User } from './context';
import { coinProps, goodsById, type PropsJson, propsOf } from './goods';
import { grantGoods } from './inventory';
import { addCoins, isMember } from './users';

export interface Reward {
  readonly coins: number;
  readonly goods: readonly (readonly [goodsId: number, number: number])[];
}

/** What the reward holds, as the records a reward list shows. */
export function rewardProps(ctx: Ctx, user: User, reward: Reward): PropsJson[] {
  const member = isMember(ctx, user);
  const list: PropsJson[] = [];
  if (reward.coins > 0) list.push(coinProps(reward.coins));
  for (const [goodsId, number] of reward.goods) {
    const item = goodsById(goodsId);
    if (item) list.push(propsOf(item, { number, isVipUser: member }));
  }
  return list;
}

/** Hands the reward to the user and returns its records. */
export function grantReward(ctx: Ctx, user: User, reward: Reward): PropsJson[] {
  if (reward.coins > 0) addCoins(ctx, user, reward.coins);
  for (const [goodsId, number] of reward.goods) grantGoods(ctx, user, goodsId, number);
  return rewardProps(ctx, user, reward);
}
