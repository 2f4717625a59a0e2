// Users: lookup by login token, coins, membership and the user's local day.
import { localDay, offsetFor } from './clock';
import type { Ctx, User } from './context';
import { BizError } from './envelope';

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

/**
 * The largest coin balance: the host reads the balance as a 32-bit integer,
 * and every sum stays well inside the exact integers of a JSON number.
 */
export const MAX_COINS = 2 ** 31 - 1;

/** Adds (or with a negative amount takes) coins; refuses when the balance would go below 0 or past `MAX_COINS`. */
export function addCoins(ctx: Ctx, user: User, amount: number, shortMsg = '金币不足'): number {
  const coins = coinsOf(ctx, user) + amount;
  if (coins < 0) throw new BizError(shortMsg);
  if (coins > MAX_COINS) throw new BizError(`金币最多 ${MAX_COINS}`);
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
