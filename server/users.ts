// Users: creation with a starting pet, coins and food, lookup by login token,
// coins and the user's local day.
import { randomBytes } from 'node:crypto';
import { localDay, offsetFor } from './clock';
import type { Ctx, User } from './context';
import { BizError } from './envelope';
import { grantGoods } from './inventory';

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

export function userById(ctx: Ctx, id: number): User | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as User | undefined;
}

export function userByToken(ctx: Ctx, token: string): User | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE token = ?').get(token) as User | undefined;
}

export function coinsOf(ctx: Ctx, user: User): number {
  const row = ctx.db.prepare('SELECT coins FROM users WHERE id = ?').get(user.id) as { coins: number };
  return row.coins;
}

/** Adds (or with a negative amount takes) coins; refuses when the balance would go below 0. */
export function addCoins(ctx: Ctx, user: User, amount: number, shortMsg = '金币不足'): number {
  const coins = coinsOf(ctx, user) + amount;
  if (coins < 0) throw new BizError(shortMsg);
  ctx.db.prepare('UPDATE users SET coins = ? WHERE id = ?').run(coins, user.id);
  return coins;
}

export function isMember(ctx: Ctx, user: User): boolean {
  const row = ctx.db.prepare('SELECT is_member FROM users WHERE id = ?').get(user.id) as { is_member: number };
  return row.is_member === 1;
}

/** The user's zone offset in minutes east of UTC. */
export function userOffset(ctx: Ctx, user: User): number {
  return offsetFor(user.tz_offset_min, ctx.now());
}

/** Today in the user's zone, YYYY-MM-DD. */
export function userDay(ctx: Ctx, user: User): string {
  return localDay(ctx.now(), userOffset(ctx, user));
}
