// Newbie tasks (done once) and daily tasks (renewed every local day): their
// states, the events that complete them, and claiming their rewards.
import type { Ctx, User } from './context';
import { BizError } from './envelope';
import { COIN_PICTURE } from './goods';
import { grantReward, type Reward, rewardProps } from './rewards';
import { userDay } from './users';

/**
 * An event reports one of these numbers to `completeTasks`, which compares it with a task's
 * `achieveType`. It is not the task's id: booking once matches task 2 through 2002, while task 11
 * waits for 1001.
 */
export const TaskKind = {
  bind: 2001,
  book: 2002,
  notice: 2003,
  appStore: 2004,
  npBookDayLimit: 1001,
  level: 2005,
  cost: 2006,
  dress: 2007,
  share: 2008,
  ad: 2009,
} as const;

/**
 * A task only moves forward: `completeTasks` takes it from `init` to `completeNoGet`, and
 * `receiveTask` from there to `get`. The numbers are stored in `task_progress` and sent to the
 * client, so changing one would give saved rows another meaning.
 */
export const TaskState = { init: 1, completeNoGet: 2, get: 3 } as const;

type Group = 'NEW_NEW' | 'NEW_DAILY';

export interface TaskDef {
  readonly id: number;
  readonly group: Group;
  readonly achieveType: number;
  readonly name: string;
  readonly title: string;
  readonly obtainType: number;
  /**
   * Whether `taskExtraReward` may pay the reward a second time after the normal claim.
   */
  readonly adAgain: boolean;
  readonly reward: Reward;
  readonly icon: string;
}

/**
 * Has to stand above `TASKS`: the table calls `task()` while the module loads, and `task()` uses
 * this constant, which cannot be read before its own line has run.
 */
const icon = (name: string) => `image/task/${name}.webp`;

export const TASKS: readonly TaskDef[] = [
  task(1, 'NEW_NEW', TaskKind.bind, '绑定手机号', 50, [], 1, false, 'task_bind'),
  task(2, 'NEW_NEW', TaskKind.book, '记第一笔账', 30, [[26, 1]], 3, false, 'task_book'),
  task(3, 'NEW_NEW', TaskKind.notice, '关注公众号', 30, [], 1, false, 'task_notice'),
  task(4, 'NEW_NEW', TaskKind.appStore, '去应用商店给个好评', 50, [], 1, false, 'task_app_store'),
  task(11, 'NEW_DAILY', TaskKind.npBookDayLimit, '今日记一笔账', 10, [[22, 1]], 1, true, 'task_book'),
  task(12, 'NEW_DAILY', TaskKind.level, '皮姆升一级', 20, [[23, 1]], 4, false, 'task_level'),
  task(13, 'NEW_DAILY', TaskKind.cost, '在商城买一件东西', 10, [], 1, true, 'task_cost'),
  task(14, 'NEW_DAILY', TaskKind.dress, '给皮姆换一身装扮', 10, [], 1, false, 'task_dress'),
  task(15, 'NEW_DAILY', TaskKind.share, '分享给好友', 10, [], 1, false, 'task_share'),
  task(16, 'NEW_DAILY', TaskKind.ad, '看一段视频', 20, [[20, 1]], 3, true, 'task_ad'),
];

/**
 * Builds one table row and derives the title from the reward, so the two cannot disagree. Being a
 * function declaration, it is hoisted and can be called by `TASKS` above.
 */
function task(
  id: number,
  group: Group,
  achieveType: number,
  name: string,
  coins: number,
  goods: Reward['goods'],
  obtainType: number,
  adAgain: boolean,
  iconName: string,
): TaskDef {
  // One word per goods entry, whatever its quantity, and no coin part when there are no coins.
  // Task 2, with 30 coins and `[[26, 1]]`, becomes '金币+30 美食'.
  const parts = [coins > 0 ? `金币+${coins}` : '', ...goods.map(() => '美食')].filter(Boolean);
  return {
    id,
    group,
    achieveType,
    name,
    title: parts.join(' '),
    obtainType,
    adAgain,
    reward: { coins, goods },
    icon: icon(iconName),
  };
}

export function taskById(id: number): TaskDef | undefined {
  return TASKS.find((t) => t.id === id);
}

/** Newbie tasks keep one row for good; daily tasks one row per local day. */
function dayKey(ctx: Ctx, user: User, def: TaskDef): string {
  // The fixed key leads a newbie task to the same row on every date. A daily task's key changes at
  // the user's local midnight, so yesterday's row is no longer found and the task starts again
  // without anything being reset.
  return def.group === 'NEW_NEW' ? '' : userDay(ctx, user);
}

interface ProgressRow {
  state: number;
  extra_claimed: number;
}

function progress(ctx: Ctx, user: User, def: TaskDef): ProgressRow {
  const row = ctx.db
    .prepare('SELECT state, extra_claimed FROM task_progress WHERE user_id = ? AND task_id = ? AND day = ?')
    .get(user.id, def.id, dayKey(ctx, user, def)) as ProgressRow | undefined;
  // A task without a row counts as not done; reading it does not insert one.
  return row ?? { state: TaskState.init, extra_claimed: 0 };
}

/**
 * Writes both columns on insert and on update, so callers spread the row they have read and change
 * one field; otherwise the other value would be lost. The upsert relies on a unique key over user,
 * task and day.
 */
function saveProgress(ctx: Ctx, user: User, def: TaskDef, row: ProgressRow): void {
  ctx.db
    .prepare(
      `INSERT INTO task_progress (user_id, task_id, day, state, extra_claimed) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(user_id, task_id, day) DO UPDATE SET state = excluded.state, extra_claimed = excluded.extra_claimed`,
    )
    .run(user.id, def.id, dayKey(ctx, user, def), row.state, row.extra_claimed);
}

/** Marks the user's not yet done tasks of these kinds as done; returns the tasks it completed. */
export function completeTasks(ctx: Ctx, user: User, achieveType: number): TaskDef[] {
  const done: TaskDef[] = [];
  for (const def of TASKS) {
    if (def.achieveType !== achieveType) continue;
    const row = progress(ctx, user, def);
    // A repeated event must not turn a claimed task back into a claimable one, nor report a task
    // as newly completed twice.
    if (row.state !== TaskState.init) continue;
    saveProgress(ctx, user, def, { ...row, state: TaskState.completeNoGet });
    done.push(def);
  }
  return done;
}

function taskJson(ctx: Ctx, user: User, def: TaskDef): Record<string, unknown> {
  // Coins are left out to ask for the goods alone, so the first picture stands for them. A reward
  // with no goods picture falls back to `COIN_PICTURE` below.
  const goodsPicture = rewardProps(ctx, user, { coins: 0, goods: def.reward.goods })[0]?.imageUrl;
  return {
    id: def.id,
    name: def.name,
    title: def.title,
    state: progress(ctx, user, def).state,
    number: def.reward.coins,
    taskType: def.group === 'NEW_NEW' ? 1 : 2,
    obtainType: def.obtainType,
    achieveType: def.achieveType,
    rewardType: def.reward.goods.length > 0 ? 2 : 1,
    adAgain: def.adAgain,
    image: [def.icon, goodsPicture ?? COIN_PICTURE],
    newGoodsList: rewardProps(ctx, user, def.reward),
  };
}

/** Both lists; newbie tasks come first until every one of them has been claimed. */
export function taskListJson(ctx: Ctx, user: User): Record<string, unknown> {
  const newbie = TASKS.filter((t) => t.group === 'NEW_NEW').map((t) => taskJson(ctx, user, t));
  const daily = TASKS.filter((t) => t.group === 'NEW_DAILY').map((t) => taskJson(ctx, user, t));
  // Done is not enough here: a newbie task in `completeNoGet` still has a reward to collect and
  // keeps its list in front.
  const newbieDone = newbie.every((t) => t.state === TaskState.get);
  return {
    sort: newbieDone ? ['NEW_DAILY', 'NEW_NEW'] : ['NEW_NEW', 'NEW_DAILY'],
    tasks: { NEW_NEW: newbie, NEW_DAILY: daily },
  };
}

/** Claims a done task's reward. */
export function receiveTask(ctx: Ctx, user: User, taskId: number | null): Record<string, unknown>[] {
  // A null id and an unknown one end in the same refusal.
  const def = taskId === null ? undefined : taskById(taskId);
  if (!def) throw new BizError('任务不存在');
  const row = progress(ctx, user, def);
  if (row.state === TaskState.init) throw new BizError('任务还没有完成哦');
  if (row.state === TaskState.get) throw new BizError('奖励已经领取过啦');
  // The claim is saved before the reward is granted, so another claim on the same row stops at the
  // check above instead of paying again.
  saveProgress(ctx, user, def, { ...row, state: TaskState.get });
  return grantReward(ctx, user, def.reward);
}

/** The extra reward of a claimed task that offers one; null when the id is no task's. */
export function taskExtraReward(ctx: Ctx, user: User, taskId: number): Record<string, unknown>[] | null {
  const def = taskById(taskId);
  if (!def) return null;
  const row = progress(ctx, user, def);
  if (!def.adAgain) throw new BizError('这个任务没有额外奖励哦');
  // The extra reward comes second: a task that is done but not yet claimed is refused here too.
  if (row.state !== TaskState.get) throw new BizError('先领取任务奖励哦');
  if (row.extra_claimed) throw new BizError('额外奖励已经领取过啦');
  // The state stays `get` and only the flag changes. The same reward is then granted once more:
  // for task 11 another 10 coins and another `[22, 1]`, on top of what `receiveTask` gave.
  saveProgress(ctx, user, def, { ...row, extra_claimed: 1 });
  return grantReward(ctx, user, def.reward);
}
