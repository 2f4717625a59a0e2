// New users and starting over: a fresh egg, the starting coins and food.
import { randomBytes } from 'node:crypto';
import type { Ctx, User } from './context';
import { grantGoods } from './inventory';
import { userById } from './users';

export const STARTING_COINS = 300;
/** Food every new pet starts with, so that feeding works before the first purchase. */
export const STARTING_FOOD: readonly (readonly [goodsId: number, number: number])[] = [
  [20, 2],
  [22, 3],
];

export interface NewUserOptions {
  coins?: number;
  member?: boolean;
  tzOffsetMinutes?: number | null;
}

export function createUser(ctx: Ctx, name: string, options: NewUserOptions = {}): User {
  const token = randomBytes(18).toString('hex');
  const result = ctx.db
    .prepare('INSERT INTO users (name, token, coins, is_member, tz_offset_min, created_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(
      name,
      token,
      options.coins ?? STARTING_COINS,
      options.member ? 1 : 0,
      options.tzOffsetMinutes ?? null,
      ctx.now(),
    );
  const user = userById(ctx, Number(result.lastInsertRowid))!;
  startOver(ctx, user, options.coins ?? STARTING_COINS);
  return user;
}

/** Gives the user a fresh egg, the starting coins and food, and forgets tasks, sign-ins and bills. */
export function startOver(ctx: Ctx, user: User, coins = STARTING_COINS): void {
  const { db } = ctx;
  for (const table of ['pets', 'owned', 'worn', 'task_progress', 'signins', 'extra_rewards', 'bills']) {
    db.prepare(`DELETE FROM ${table} WHERE user_id = ?`).run(user.id);
  }
  db.prepare('INSERT INTO pets (user_id) VALUES (?)').run(user.id);
  db.prepare('UPDATE users SET coins = ? WHERE id = ?').run(coins, user.id);
  for (const [goodsId, number] of STARTING_FOOD) grantGoods(ctx, user, goodsId, number);
}
