// The seven-day sign-in cycle, counted in the user's local days: a day missed
// starts the cycle over, and a finished cycle starts again the next day.
import { previousDay } from './clock';
import type { Ctx, User } from './context';
import { BizError } from './envelope';
import { COIN_PICTURE } from './goods';
import { grantReward, type Reward, rewardProps } from './rewards';
import { userDay } from './users';

/**
 * `signIn` pays `reward`, and `signExtraReward` pays it a second time where `adAgain` is set.
 * Goods are pairs of goods id and number.
 */
interface SignDay {
  readonly id: number;
  readonly obtainType: number;
  readonly adAgain: boolean;
  readonly reward: Reward;
}

/**
 * The position in this list is stored as `day_index` in `signins`, so reordering entries changes
 * what existing rows mean. The ids share the extra-reward endpoint with task ids, which are looked
 * up first, so the two ranges must not overlap.
 */
export const SIGN_DAYS: readonly SignDay[] = [
  { id: 101, obtainType: 1, adAgain: true, reward: { coins: 10, goods: [] } },
  { id: 102, obtainType: 1, adAgain: false, reward: { coins: 0, goods: [[22, 2]] } },
  { id: 103, obtainType: 3, adAgain: true, reward: { coins: 20, goods: [[23, 1]] } },
  { id: 104, obtainType: 1, adAgain: false, reward: { coins: 15, goods: [] } },
  { id: 105, obtainType: 1, adAgain: true, reward: { coins: 0, goods: [[24, 2]] } },
  { id: 106, obtainType: 1, adAgain: false, reward: { coins: 30, goods: [] } },
  { id: 107, obtainType: 4, adAgain: true, reward: { coins: 50, goods: [[20, 2]] } },
];

const CYCLE = SIGN_DAYS.length;

/**
 * `taskIndex` is the day claimed today when `signedToday` is true, and otherwise the day to claim
 * next.
 */
interface CycleState {
  taskIndex: number;
  signedToday: boolean;
}

/**
 * Derives the state from the latest sign-in alone; no cycle is stored. Days are compared as text,
 * which relies on `userDay` giving strings that sort by date.
 */
function cycleState(ctx: Ctx, user: User): CycleState {
  const today = userDay(ctx, user);
  const last = ctx.db
    .prepare('SELECT day, day_index FROM signins WHERE user_id = ? ORDER BY day DESC LIMIT 1')
    .get(user.id) as { day: string; day_index: number } | undefined;
  // A sign-in on a later local day (the user's zone has since moved west) counts as today's: one pays per day.
  if (last && last.day >= today) return { taskIndex: last.day_index, signedToday: true };
  // Yesterday's sign-in moves the cycle on by one unless it was the last day: index 5 leads to 6,
  // but 6 falls through to 0.
  if (last && last.day === previousDay(today) && last.day_index < CYCLE - 1) {
    return { taskIndex: last.day_index + 1, signedToday: false };
  }
  // Reached with no sign-in at all, after a missed day, or after a finished cycle.
  return { taskIndex: 0, signedToday: false };
}

/** The tile's picture of a day that gives a treasure box (blue for `obtainType` 3, yellow for 4). */
export const BOX_PICTURES: Readonly<Record<number, string>> = {
  3: 'image/task/reward_box_blue.webp',
  4: 'image/task/reward_box_yellow.webp',
};

/**
 * What the day gives, in the words of its tile: the coins and each item by
 * name ("20金币+牛奶", "小饼干×2"); a count of one is not written.
 */
export function dayTitle(coins: number, goods: readonly { name: unknown; number: unknown }[]): string {
  const items = goods.map((g) => `${String(g.name)}${Number(g.number) > 1 ? `×${Number(g.number)}` : ''}`);
  if (coins <= 0) return items.join('+');
  return items.length === 0 ? `金币×${coins}` : [`${coins}金币`, ...items].join('+');
}

function dayJson(ctx: Ctx, user: User, index: number, state: CycleState): Record<string, unknown> {
  const day = SIGN_DAYS[index]!;
  const goodsList = rewardProps(ctx, user, day.reward);
  const claimed = index < state.taskIndex || (index === state.taskIndex && state.signedToday);
  const items = goodsList.filter((g) => g.imageUrl !== COIN_PICTURE);
  // A box day shows its box; otherwise the one item it gives, or the coins.
  const picture = BOX_PICTURES[day.obtainType] ?? (items.length > 0 ? items[items.length - 1]?.imageUrl : COIN_PICTURE);
  return {
    id: day.id,
    name: `第${index + 1}天`,
    title: dayTitle(day.reward.coins, items as { name: unknown; number: unknown }[]),
    image: [picture ?? COIN_PICTURE],
    obtainType: day.obtainType,
    awardStatus: claimed ? 2 : 1,
    goodsList,
    adAgain: day.adAgain,
  };
}

export function signListJson(ctx: Ctx, user: User): Record<string, unknown> {
  const state = cycleState(ctx, user);
  return { taskIndex: state.taskIndex, tasks: SIGN_DAYS.map((_, i) => dayJson(ctx, user, i, state)) };
}

/** Claims today's reward; returns the claimed day. */
export function signIn(ctx: Ctx, user: User): Record<string, unknown> {
  const state = cycleState(ctx, user);
  if (state.signedToday) throw new BizError('今天已经签到过啦，明天再来吧');
  // The row stores the index that `cycleState` will continue from tomorrow. It is written in the
  // request's transaction, so a failing grant also undoes the sign-in.
  ctx.db
    .prepare('INSERT INTO signins (user_id, day, day_index) VALUES (?, ?, ?)')
    .run(user.id, userDay(ctx, user), state.taskIndex);
  grantReward(ctx, user, SIGN_DAYS[state.taskIndex]!.reward);
  // `state` was read before the insert, so `signedToday` is overridden here to show the day as
  // claimed.
  return dayJson(ctx, user, state.taskIndex, { ...state, signedToday: true });
}

/** The extra reward of today's sign-in; null when the id is no sign-in day's. */
export function signExtraReward(ctx: Ctx, user: User, dayId: number): Record<string, unknown>[] | null {
  const index = SIGN_DAYS.findIndex((d) => d.id === dayId);
  // Null leaves the answer for an unknown id to the caller, while a known day that cannot be paid
  // throws.
  if (index < 0) return null;
  const day = SIGN_DAYS[index]!;
  const row = ctx.db
    .prepare('SELECT day_index, extra_claimed FROM signins WHERE user_id = ? AND day = ?')
    .get(user.id, userDay(ctx, user)) as { day_index: number; extra_claimed: number } | undefined;
  if (!day.adAgain) throw new BizError('这一天没有额外奖励哦');
  // Today's row must be for this very day of the cycle: after signing in on day 101, asking for
  // 103 is refused.
  if (!row || row.day_index !== index) throw new BizError('先签到领取今天的奖励哦');
  if (row.extra_claimed) throw new BizError('额外奖励已经领取过啦');
  // Marks the row before paying, so a second request finds `extra_claimed` set and is turned away.
  ctx.db.prepare('UPDATE signins SET extra_claimed = 1 WHERE user_id = ? AND day = ?').run(user.id, userDay(ctx, user));
  return grantReward(ctx, user, day.reward);
}
