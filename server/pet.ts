// The pet record: its stored profile, level from experience, item validity,
// the worn items, the newest resource package and a run-out trial.
import type { Ctx, User } from './context';
import { offerById } from './goods';
import { wornProps } from './inventory';
import { levelOf } from './levels';
import { shopItemJson } from './shopItems';

/**
 * One row of `pets` as SQLite stores it. A null `birth_date` means the pet has not hatched, and
 * the feeding route refuses food until it is set.
 */
export interface PetRow {
  nickname: string | null;
  gender: string | null;
  birth_date: number | null;
  /**
   * Moment in milliseconds until which eaten food lasts; feeding extends it, and null counts as 0
   * there.
   */
  props_validtime: number | null;
  total_exp: number;
  last_offer_id: number | null;
}

/**
 * Needs an existing `pets` row for the user: the result is only cast, so without one the callers
 * would read fields of undefined.
 */
export function petRow(ctx: Ctx, user: User): PetRow {
  return ctx.db
    .prepare(
      'SELECT nickname, gender, birth_date, props_validtime, total_exp, last_offer_id FROM pets WHERE user_id = ?',
    )
    .get(user.id) as PetRow;
}

/** The newest published resource package, or null when none is. */
export function newestPackage(ctx: Ctx): { updateDt: number; url: string } | null {
  // Rows with the same `update_dt` are told apart by the higher id.
  const row = ctx.db.prepare('SELECT update_dt, url FROM packages ORDER BY update_dt DESC, id DESC LIMIT 1').get() as
    | { update_dt: number; url: string }
    | undefined;
  return row ? { updateDt: row.update_dt, url: row.url } : null;
}

/**
 * Adds a row and leaves older ones in place, so a package published with a lower `updateDt` than
 * the newest is stored but not handed out.
 */
export function publishPackage(ctx: Ctx, url: string, updateDt: number): void {
  ctx.db.prepare('INSERT INTO packages (update_dt, url, published_at) VALUES (?, ?, ?)').run(updateDt, url, ctx.now());
}

export interface PetJsonOptions {
  isLevelUp?: boolean;
  /** Hand out the run-out trial (once: it is forgotten afterwards). */
  withLast?: boolean;
}

export function petJson(ctx: Ctx, user: User, options: PetJsonOptions = {}): Record<string, unknown> {
  const row = petRow(ctx, user);
  const level = levelOf(row.total_exp);
  let last: Record<string, unknown> | null = null;
  // The offer goes into this reply and is then cleared, so the next call gives `last: null`. An
  // offer id that is no longer found is cleared too.
  if (options.withLast && row.last_offer_id !== null) {
    const offer = offerById(row.last_offer_id);
    if (offer) last = shopItemJson(ctx, user, offer);
    ctx.db.prepare('UPDATE pets SET last_offer_id = NULL WHERE user_id = ?').run(user.id);
  }
  return {
    id: user.id,
    nickname: row.nickname,
    gender: row.gender,
    birthDate: row.birth_date,
    PropsValidtime: row.props_validtime,
    level: level.level,
    currentExp: level.currentExp,
    nextLevelTotalExp: level.nextLevelTotalExp,
    isLevelUp: options.isLevelUp ?? false,
    resource: newestPackage(ctx),
    itemList: wornProps(ctx, user),
    last,
  };
}
