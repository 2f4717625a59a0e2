// Tasks, extra rewards and the daily sign-in.
import type { Hono } from 'hono';
import { optInt, reqInt } from '../body';
import type { Ctx, User } from '../context';
import { BizError } from '../envelope';
import { grantReward } from '../rewards';
import { signExtraReward, signIn, signListJson } from '../signin';
import { completeTasks, receiveTask, TaskKind, taskExtraReward, taskListJson } from '../tasks';
import { userDay } from '../users';
import { authed } from './endpoint';

/** `achieveType` of the completion endpoint that claims an extra reward. */
export const EXTRA_REWARD = 2011;
/** Extra rewards without a task (`taskId` −1) a user may take per local day. */
export const PLAIN_EXTRA_PER_DAY = 3;
/**
 * Paid per claim, so the daily allowance is worth 3 × 20 = 60 coins.
 */
const PLAIN_EXTRA = { coins: 20, goods: [] };

/**
 * Counts the claim in `extra_rewards` first, then pays through `grantReward`. The row is keyed by
 * the user's local day, so the allowance renews at their midnight without any cleanup.
 */
function plainExtraReward(ctx: Ctx, user: User): Record<string, unknown>[] {
  const day = userDay(ctx, user);
  const row = ctx.db.prepare('SELECT count FROM extra_rewards WHERE user_id = ? AND day = ?').get(user.id, day) as
    | { count: number }
    | undefined;
  // No row yet means zero claims today. Stored counts 0, 1 and 2 pass; a stored 3 refuses the
  // fourth claim.
  if ((row?.count ?? 0) >= PLAIN_EXTRA_PER_DAY) throw new BizError('今天的额外奖励已经领完啦');
  // The first claim of a day inserts a row with count 1 and later ones add to it. The conflict
  // clause needs a unique key on `(user_id, day)`.
  ctx.db
    .prepare(
      `INSERT INTO extra_rewards (user_id, day, count) VALUES (?, ?, 1)
       ON CONFLICT(user_id, day) DO UPDATE SET count = count + 1`,
    )
    .run(user.id, day);
  return grantReward(ctx, user, PLAIN_EXTRA);
}

export function mountTasks(app: Hono, ctx: Ctx): void {
  authed(app, ctx, 'POST', '/np-book-user/task/list', ({ user }) => taskListJson(ctx, user));

  authed(app, ctx, 'POST', '/np-book-user/task/receive', ({ user, body }) => ({
    receive: receiveTask(ctx, user, optInt(body, 'taskId', null)),
  }));

  authed(app, ctx, 'POST', '/np-book-user/task/complete', ({ user, body }) => {
    const achieveType = reqInt(body, 'achieveType');
    if (achieveType === TaskKind.ad) {
      // An empty result means no video task was left to complete, which is answered as a refusal.
      if (completeTasks(ctx, user, TaskKind.ad).length === 0) throw new BizError('今天的视频任务已经完成啦');
      return null;
    }
    if (achieveType === EXTRA_REWARD) {
      const taskId = reqInt(body, 'taskId');
      // −1 is no real task id, so it must branch off before the two lookups below.
      if (taskId === -1) return { receive: plainExtraReward(ctx, user) };
      // Task ids are tried first and sign-in day ids second, so an id present in both would be
      // paid as a task. Only null or undefined falls through; a refusal thrown by either lookup
      // ends the request.
      const receive = taskExtraReward(ctx, user, taskId) ?? signExtraReward(ctx, user, taskId);
      if (!receive) throw new BizError('任务不存在');
      return { receive };
    }
    throw new BizError('不支持的任务类型');
  });

  authed(app, ctx, 'GET', '/np-book-user/task/daily/list', ({ user }) => signListJson(ctx, user));

  authed(app, ctx, 'GET', '/np-book-user/task/daily/cogain/v2', ({ user }) => signIn(ctx, user));
}
