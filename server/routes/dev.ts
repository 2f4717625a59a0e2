// The dev API: users, coins, membership, bills, tasks, trials, the published
// resource package, activities and the configuration. Mounted by the dev server only.
import type { Hono } from 'hono';
import { createUser, startOver } from '../accounts';
import { configureOpenList, configureRule, openList, resetOpenList } from '../activities';
import { optBool, optInt, optText, reqInt, reqText } from '../body';
import type { Ctx, User } from '../context';
import { resetDatabase } from '../db';
import { BizError } from '../envelope';
import { NEWER_PACKAGE } from '../goods';
import { sweepTrials } from '../inventory';
import { levelOf } from '../levels';
import { newestPackage, petJson, publishPackage } from '../pet';
import { seedDefaults } from '../seed';
import { completeTasks, TaskKind } from '../tasks';
import { addCoins, coinsOf, isMember, MAX_COINS, userByToken, userDay } from '../users';
import { open, type Request } from './endpoint';

/**
 * `POST /dev/users` returns these together with the token headers, so a caller can put the whole
 * set on its requests.
 */
export const DEV_HEADERS = { version: '1.0.0', channel: 'dev' } as const;

/**
 * Throws instead of returning undefined, so a handler that calls this first can rely on having a
 * user and has written nothing when the token is unknown.
 */
function userOf(ctx: Ctx, req: Request): User {
  const user = userByToken(ctx, req.param('token') ?? '');
  if (!user) throw new BizError('没有这个用户');
  return user;
}

/**
 * `tzOffsetMinutes` is the stored setting, null included, and not the offset that `userOffset`
 * works out.
 */
function describe(ctx: Ctx, user: User): Record<string, unknown> {
  const row = ctx.db.prepare('SELECT tz_offset_min FROM users WHERE id = ?').get(user.id) as {
    tz_offset_min: number | null;
  };
  return {
    userId: user.id,
    name: user.name,
    coins: coinsOf(ctx, user),
    member: isMember(ctx, user),
    tzOffsetMinutes: row.tz_offset_min,
    pet: petJson(ctx, user),
  };
}

/**
 * Accepts -840 to 840 minutes, both ends included; 841 is refused. Null passes through and means
 * no stored offset.
 */
function tzSetting(value: number | null): number | null {
  if (value !== null && Math.abs(value) > 14 * 60) throw new BizError('tzOffsetMinutes 超出范围');
  return value;
}

/**
 * Handlers given to `open` return the envelope's info or throw a `BizError`. Only `/dev/reset` is
 * mounted on `app` directly and writes its envelope by hand.
 */
export function mountDev(app: Hono, ctx: Ctx): void {
  open(app, ctx, 'POST', '/dev/users', ({ body }) => {
    const name = reqText(body, 'name');
    const coins = optInt(body, 'coins', null);
    if (coins !== null && coins < 0) throw new BizError('coins 不能为负');
    if (coins !== null && coins > MAX_COINS) throw new BizError(`coins 最多 ${MAX_COINS}`);
    // Missing coins go on as undefined, which leaves the amount to `createUser`, while an explicit
    // 0 stays 0 because `??` replaces only null and undefined. The coin and offset checks run
    // before the call, so a refused value creates no user.
    const user = createUser(ctx, name, {
      coins: coins ?? undefined,
      member: optBool(body, 'member', false),
      tzOffsetMinutes: tzSetting(optInt(body, 'tzOffsetMinutes', null)),
    });
    return {
      token: user.token,
      userId: user.id,
      headers: { accessToken: user.token, 'np-book-token': user.token, ...DEV_HEADERS },
    };
  });

  // The defaults are seeded at the gateway's time, including any offset set through `/dev/clock`.
  // That offset lives in memory and not in the database, so a reset does not return the clock to
  // real time.
  app.post('/dev/reset', (c) => {
    resetDatabase(ctx.db, (db) => seedDefaults(db, ctx.now()));
    return c.json({ status: 0, msg: 'success', info: null });
  });

  open(app, ctx, 'GET', '/dev/users/:token', (req) => describe(ctx, userOf(ctx, req)));

  open(app, ctx, 'POST', '/dev/users/:token/reset', (req) => {
    const user = userOf(ctx, req);
    startOver(ctx, user);
    return describe(ctx, user);
  });

  open(app, ctx, 'POST', '/dev/users/:token/coins', (req) => {
    const user = userOf(ctx, req);
    const amount = reqInt(req.body, 'amount');
    // A deduction is limited to the balance: -500 on 300 coins becomes -300 and leaves 0, not a
    // negative balance.
    return { coin: addCoins(ctx, user, Math.max(amount, -coinsOf(ctx, user))) };
  });

  open(app, ctx, 'POST', '/dev/users/:token/exp', (req) => {
    const user = userOf(ctx, req);
    const totalExp = reqInt(req.body, 'totalExp');
    if (totalExp < 0) throw new BizError('totalExp 不能为负');
    // Replaces the total rather than adding to it; the level is derived by `levelOf`. A total of
    // 250 pays 100 and 150 and gives level 3 with 0 of 200.
    ctx.db.prepare('UPDATE pets SET total_exp = ? WHERE user_id = ?').run(totalExp, user.id);
    return levelOf(totalExp);
  });

  open(app, ctx, 'POST', '/dev/users/:token/membership', (req) => {
    const user = userOf(ctx, req);
    // A body without `member` counts as false and so ends the membership.
    const member = optBool(req.body, 'member', false);
    ctx.db.prepare('UPDATE users SET is_member = ? WHERE id = ?').run(member ? 1 : 0, user.id);
    return { member };
  });

  open(app, ctx, 'POST', '/dev/users/:token/settings', (req) => {
    const user = userOf(ctx, req);
    // An explicit null clears the stored offset, so a missing field has to be told apart first;
    // otherwise an empty body would clear it too.
    if (!('tzOffsetMinutes' in req.body)) throw new BizError('缺少 tzOffsetMinutes');
    const tz = tzSetting(optInt(req.body, 'tzOffsetMinutes', null));
    ctx.db.prepare('UPDATE users SET tz_offset_min = ? WHERE id = ?').run(tz, user.id);
    return { tzOffsetMinutes: tz };
  });

  open(app, ctx, 'POST', '/dev/users/:token/bills', (req) => {
    const user = userOf(ctx, req);
    const day = userDay(ctx, user);
    ctx.db.prepare('INSERT INTO bills (user_id, day, at) VALUES (?, ?, ?)').run(user.id, day, ctx.now());
    // The results are ignored on purpose of repetition: a further bill on a day whose tasks are
    // already done still succeeds.
    completeTasks(ctx, user, TaskKind.book);
    completeTasks(ctx, user, TaskKind.npBookDayLimit);
    const row = ctx.db.prepare('SELECT COUNT(*) AS n FROM bills WHERE user_id = ? AND day = ?').get(user.id, day) as {
      n: number;
    };
    return { billsToday: row.n };
  });

  open(app, ctx, 'POST', '/dev/users/:token/tasks/complete', (req) => {
    const user = userOf(ctx, req);
    const achieveType = reqInt(req.body, 'achieveType');
    // The cast only satisfies the type of `includes`, which expects one of the `TaskKind` values;
    // the check itself runs on the plain number.
    if (!Object.values(TaskKind).includes(achieveType as never)) throw new BizError('没有这种任务');
    const done = completeTasks(ctx, user, achieveType);
    // An empty list means that nothing was newly completed. This check also guarantees that
    // `done[0]` exists below.
    if (done.length === 0) throw new BizError('这个任务已经完成了');
    return { taskId: done[0]!.id };
  });

  open(app, ctx, 'POST', '/dev/users/:token/expire-trials', (req) => {
    const user = userOf(ctx, req);
    // Only running trials are moved; goods owned for good have a null `expire_at` and stay.
    // `sweepTrials` includes trials ending exactly now, so these are removed at once, and its
    // count also covers trials that were already overdue.
    ctx.db
      .prepare('UPDATE owned SET expire_at = ? WHERE user_id = ? AND expire_at IS NOT NULL AND expire_at > ?')
      .run(ctx.now(), user.id, ctx.now());
    return { expired: sweepTrials(ctx, user) };
  });

  open(app, ctx, 'POST', '/dev/resource', ({ body }) => {
    const url = optText(body, 'url') ?? NEWER_PACKAGE.url;
    // Only a whole `..` segment is refused: `a/../b.zip` fails, while `a..b.zip` passes.
    if (url.trim() === '' || url.startsWith('/') || url.split('/').includes('..')) {
      throw new BizError('url 必须是内容服务器上的相对路径');
    }
    const newest = newestPackage(ctx)?.updateDt ?? NEWER_PACKAGE.version;
    // The default is later than the newest package even when the clock is behind it: with the
    // newest at 1500, a clock at 1000 gives 1501 and a clock at 2000 gives 2000. An explicit
    // `updateDt` only has to be positive and may be older.
    const updateDt = optInt(body, 'updateDt', Math.max(ctx.now(), newest + 1));
    if (updateDt <= 0) throw new BizError('updateDt 无效');
    publishPackage(ctx, url, updateDt);
    return { url, updateDt };
  });

  open(app, ctx, 'POST', '/dev/resource/clear', () => {
    // With the table empty, the next publish measures its default `updateDt` against
    // `NEWER_PACKAGE.version`.
    ctx.db.prepare('DELETE FROM packages').run();
    return null;
  });

  open(app, ctx, 'GET', '/dev/activities', () => ({ openVos: openList(ctx) }));
  // `openVos` is passed on as it came, even when missing, so accepting or refusing it is left to
  // `configureOpenList`.
  open(app, ctx, 'PUT', '/dev/activities', ({ body }) => ({ openVos: configureOpenList(ctx, body.openVos) }));
  open(app, ctx, 'POST', '/dev/activities/reset', () => ({ openVos: resetOpenList(ctx) }));
  open(app, ctx, 'PUT', '/dev/config', ({ body }) => configureRule(ctx, body));
}
