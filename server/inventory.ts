// What a user owns and wears: food counts, decorations and scenes (kept for good
// or as a one-day trial), one worn item per slot, and the end of trials.
import { DAY_MS, localDateTime } from './clock';
import type { Ctx, User } from './context';
import { goodsById, type PropsJson, propsOf } from './goods';
import { isMember, userOffset } from './users';

interface OwnedRow {
  goods_id: number;
  number: number;
  expire_at: number | null;
  trial_offer_id: number | null;
}

export const TRIAL_MS = DAY_MS;

export function ownedRow(ctx: Ctx, user: User, goodsId: number): OwnedRow | undefined {
  return ctx.db
    .prepare('SELECT goods_id, number, expire_at, trial_offer_id FROM owned WHERE user_id = ? AND goods_id = ?')
    .get(user.id, goodsId) as OwnedRow | undefined;
}

/** Whether the user owns the goods for good (not just on trial). */
export function ownsForGood(ctx: Ctx, user: User, goodsId: number): boolean {
  const row = ownedRow(ctx, user, goodsId);
  return row !== undefined && row.expire_at === null && row.number > 0;
}

/** Number of portions of a food the user has. */
export function foodCount(ctx: Ctx, user: User, goodsId: number): number {
  return ownedRow(ctx, user, goodsId)?.number ?? 0;
}

/** Adds portions of a food, or makes a decoration or scene the user's for good. */
export function grantGoods(ctx: Ctx, user: User, goodsId: number, number: number): void {
  const item = goodsById(goodsId);
  if (!item) return;
  if (item.kind === 'food') {
    ctx.db
      .prepare(
        `INSERT INTO owned (user_id, goods_id, number, expire_at, trial_offer_id, acquired_at) VALUES (?, ?, ?, NULL, NULL, ?)
         ON CONFLICT(user_id, goods_id) DO UPDATE SET number = number + excluded.number, acquired_at = excluded.acquired_at`,
      )
      .run(user.id, goodsId, number, ctx.now());
    return;
  }
  ctx.db
    .prepare(
      `INSERT INTO owned (user_id, goods_id, number, expire_at, trial_offer_id, acquired_at) VALUES (?, ?, 1, NULL, NULL, ?)
       ON CONFLICT(user_id, goods_id) DO UPDATE SET number = 1, expire_at = NULL, trial_offer_id = NULL, acquired_at = excluded.acquired_at`,
    )
    .run(user.id, goodsId, ctx.now());
}

/** Takes portions of a food; the caller has checked the count. */
export function takeFood(ctx: Ctx, user: User, goodsId: number, number: number): void {
  ctx.db
    .prepare('UPDATE owned SET number = number - ? WHERE user_id = ? AND goods_id = ?')
    .run(number, user.id, goodsId);
  ctx.db.prepare('DELETE FROM owned WHERE user_id = ? AND goods_id = ? AND number <= 0').run(user.id, goodsId);
}

/** Lends a decoration or scene for one day from now, or one more day when a trial is running. */
export function grantTrial(ctx: Ctx, user: User, goodsId: number, offerId: number): void {
  if (ownsForGood(ctx, user, goodsId)) return;
  const now = ctx.now();
  const current = ownedRow(ctx, user, goodsId)?.expire_at ?? now;
  const until = Math.max(now, current) + TRIAL_MS;
  ctx.db
    .prepare(
      `INSERT INTO owned (user_id, goods_id, number, expire_at, trial_offer_id, acquired_at) VALUES (?, ?, 1, ?, ?, ?)
       ON CONFLICT(user_id, goods_id) DO UPDATE SET expire_at = excluded.expire_at, trial_offer_id = excluded.trial_offer_id, acquired_at = excluded.acquired_at`,
    )
    .run(user.id, goodsId, until, offerId, now);
}

/**
 * Ends the trials whose time has run out: they leave the backpack and the pet,
 * and the pet remembers the latest one's offer to offer it again once.
 */
export function sweepTrials(ctx: Ctx, user: User, until = ctx.now()): number {
  const expired = ctx.db
    .prepare(
      'SELECT goods_id, trial_offer_id FROM owned WHERE user_id = ? AND expire_at IS NOT NULL AND expire_at <= ? ORDER BY expire_at',
    )
    .all(user.id, until) as { goods_id: number; trial_offer_id: number | null }[];
  if (expired.length === 0) return 0;
  for (const row of expired) {
    ctx.db.prepare('DELETE FROM worn WHERE user_id = ? AND goods_id = ?').run(user.id, row.goods_id);
    ctx.db.prepare('DELETE FROM owned WHERE user_id = ? AND goods_id = ?').run(user.id, row.goods_id);
  }
  const last = expired[expired.length - 1]!.trial_offer_id;
  if (last !== null) ctx.db.prepare('UPDATE pets SET last_offer_id = ? WHERE user_id = ?').run(last, user.id);
  return expired.length;
}

function ownedProps(ctx: Ctx, user: User, row: OwnedRow, member: boolean): PropsJson | null {
  const item = goodsById(row.goods_id);
  if (!item) return null;
  const offset = userOffset(ctx, user);
  return propsOf(item, {
    number: row.number,
    isVipUser: member,
    expireDt: row.expire_at === null ? '' : localDateTime(row.expire_at, offset),
    expireDtSub: row.expire_at === null ? 0 : Math.max(0, row.expire_at - ctx.now()),
  });
}

/** Owned items whose class is one of `cids`, newest first. */
export function ownedPropsIn(ctx: Ctx, user: User, cids: readonly number[]): PropsJson[] {
  const rows = ctx.db
    .prepare(
      'SELECT goods_id, number, expire_at, trial_offer_id FROM owned WHERE user_id = ? AND number > 0 ORDER BY acquired_at DESC, goods_id',
    )
    .all(user.id) as OwnedRow[];
  const member = isMember(ctx, user);
  return rows
    .filter((row) => {
      const item = goodsById(row.goods_id);
      return item !== undefined && cids.includes(item.cid);
    })
    .flatMap((row): PropsJson[] => {
      const p = ownedProps(ctx, user, row, member);
      return p ? [p] : [];
    });
}

/** The items the pet wears, in slot order. */
export function wornProps(ctx: Ctx, user: User): PropsJson[] {
  const rows = ctx.db
    .prepare(
      `SELECT o.goods_id, o.number, o.expire_at, o.trial_offer_id FROM worn w
       JOIN owned o ON o.user_id = w.user_id AND o.goods_id = w.goods_id
       WHERE w.user_id = ? ORDER BY w.cid`,
    )
    .all(user.id) as OwnedRow[];
  const member = isMember(ctx, user);
  return rows.flatMap((row): PropsJson[] => {
    const p = ownedProps(ctx, user, row, member);
    return p ? [p] : [];
  });
}

export function wear(ctx: Ctx, user: User, cid: number, goodsId: number): void {
  ctx.db
    .prepare(
      'INSERT INTO worn (user_id, cid, goods_id) VALUES (?, ?, ?) ON CONFLICT(user_id, cid) DO UPDATE SET goods_id = excluded.goods_id',
    )
    .run(user.id, cid, goodsId);
}

export function takeOff(ctx: Ctx, user: User, cid: number): void {
  ctx.db.prepare('DELETE FROM worn WHERE user_id = ? AND cid = ?').run(user.id, cid);
}
