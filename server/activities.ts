// Operation entries (pop-ups, floating picture, shop bubble, side buttons) and
// the configuration rule, both set through the dev API.

import { type Body, optBool, optInt, optText } from './body';
import { localDay } from './clock';
import type { Ctx } from './context';
import { getSetting, setSetting } from './db';
import { BizError } from './envelope';

/**
 * A configured entry as kept under the `open_list` setting. It holds a fixed end time instead of a
 * remaining time, so the countdown keeps running between requests and across restarts. Only
 * `openId` is required; the rest may be null.
 */
export interface StoredEntry {
  name: string | null;
  openId: number;
  jumpType: number | null;
  url: string | null;
  img: string | null;
  closeClick: boolean | null;
  closeButton: boolean | null;
  /** When the countdown ends (ms); null for an entry without one. */
  endsAt: number | null;
}

const DAY_MS = 86_400_000;
const HALF_HOUR_MS = 1_800_000;

const picture = (name: string) => `image/activity/${name}.webp`;

/**
 * The built-in entries, one per placement. Their countdowns repeat so they always
 * show: the pop-up runs to the end of the server's day, the floating picture in
 * half-hour rounds.
 */
function defaultEntries(now: number): Record<string, unknown>[] {
  // `getTimezoneOffset` counts minutes west of UTC, so the sign is flipped to get milliseconds
  // east.
  const offset = -new Date(now).getTimezoneOffset() * 60_000;
  // Reads local midnight as if it were UTC, then subtracts the offset to get the real moment. At
  // +8 h, 20:00 UTC is 04:00 on the next local day; that day began at 16:00 UTC and ends 24 hours
  // later, so 20 hours are left.
  const dayEnd = new Date(`${localDay(now, offset / 60_000)}T00:00:00Z`).getTime() - offset + DAY_MS;
  return [
    entry('装扮上新', 2, 0, '101', picture('activity_popup'), true, true, dayEnd - now),
    entry('会员限时特惠', 3, 0, '1', picture('activity_float'), false, true, HALF_HOUR_MS - (now % HALF_HOUR_MS)),
    entry('美食半价', 4, 0, '100', picture('activity_shop_bubble'), true, true, null),
    entry('记账小课堂', 5, 1, 'https://example.com/pim/lesson', picture('activity_right'), false, false, null),
    entry('桌面小组件', 6, 0, '2', picture('activity_left'), false, false, null),
  ];
}

/**
 * Gives built-in entries the same keys as configured ones. Despite its name, `lastSeconds` is in
 * milliseconds.
 */
function entry(
  name: string,
  openId: number,
  jumpType: number,
  url: string,
  img: string,
  closeClick: boolean,
  closeButton: boolean,
  lastSeconds: number | null,
): Record<string, unknown> {
  return { name, openId, jumpType, url, img, closeClick, closeButton, lastSeconds };
}

/** The entries as `/open/list` answers them; entries whose countdown has ended are over. */
export function openList(ctx: Ctx): Record<string, unknown>[] {
  const now = ctx.now();
  const stored = getSetting(ctx.db, 'open_list') as StoredEntry[] | undefined;
  // Only a missing setting brings the defaults; a stored empty list is truthy and answers no
  // entries at all.
  if (!stored) return defaultEntries(now);
  // An entry ending exactly at `now` is dropped, so a countdown sent out is always above zero.
  // `endsAt` itself stays out of the answer.
  return stored
    .filter((e) => e.endsAt === null || e.endsAt > now)
    .map(({ endsAt, ...rest }) => ({ ...rest, lastSeconds: endsAt === null ? null : endsAt - now }));
}

/** Stores a configured list; each `lastSeconds` counts from now. */
export function configureOpenList(ctx: Ctx, list: unknown): Record<string, unknown>[] {
  if (!Array.isArray(list)) throw new BizError('openVos 必须是列表');
  const now = ctx.now();
  // The whole list is built before anything is stored, so one bad entry refuses the request and
  // leaves the earlier list in place.
  const stored: StoredEntry[] = list.map((raw, i) => {
    // `typeof` gives 'object' for null and arrays too, hence the two extra checks.
    if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) throw new BizError(`openVos[${i}] 必须是对象`);
    const body = raw as Body;
    // With `now` at 10,000, a value of 5000 is stored as an end time of 15,000. Zero or a negative
    // number is stored as no countdown, so such an entry stays instead of ending at once.
    const lastSeconds = optInt(body, 'lastSeconds', null);
    const openId = optInt(body, 'openId', null);
    if (openId === null) throw new BizError(`openVos[${i}].openId 必须是整数`);
    return {
      name: optText(body, 'name'),
      openId,
      jumpType: optInt(body, 'jumpType', null),
      url: optText(body, 'url'),
      img: optText(body, 'img'),
      closeClick: body.closeClick == null ? null : optBool(body, 'closeClick', false),
      closeButton: body.closeButton == null ? null : optBool(body, 'closeButton', true),
      endsAt: lastSeconds === null || lastSeconds <= 0 ? null : now + lastSeconds,
    };
  });
  setSetting(ctx.db, 'open_list', stored);
  return openList(ctx);
}

/**
 * Deletes the row instead of storing an empty list, because only a missing setting makes
 * `openList` fall back to the built-in entries.
 */
export function resetOpenList(ctx: Ctx): Record<string, unknown>[] {
  ctx.db.prepare("DELETE FROM settings WHERE key = 'open_list'").run();
  return openList(ctx);
}

export interface Rule {
  isCoinOn: number;
  shopTaskFilter: { versions: string[]; channels: string[] } | null;
}

const DEFAULT_RULE: Rule = { isCoinOn: 1, shopTaskFilter: { versions: [], channels: [] } };

export function ruleJson(ctx: Ctx): Record<string, unknown> {
  const rule = (getSetting(ctx.db, 'rule') as Rule | undefined) ?? DEFAULT_RULE;
  // A null filter leaves the key out of the answer altogether. Otherwise the rule is copied, so
  // the caller does not hold the shared `DEFAULT_RULE` object.
  return rule.shopTaskFilter === null ? { isCoinOn: rule.isCoinOn } : { ...rule };
}

function textList(value: unknown, key: string): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.some((v) => typeof v !== 'string')) {
    throw new BizError(`shopTaskFilter.${key} 必须是文本列表`);
  }
  return value as string[];
}

/**
 * Merges the body into the current rule: what the body leaves out keeps its value.
 */
export function configureRule(ctx: Ctx, body: Body): Record<string, unknown> {
  const current = (getSetting(ctx.db, 'rule') as Rule | undefined) ?? DEFAULT_RULE;
  const isCoinOn = optInt(body, 'isCoinOn', current.isCoinOn);
  if (isCoinOn !== 0 && isCoinOn !== 1) throw new BizError('isCoinOn 只能是 0 或 1');
  let filter = current.shopTaskFilter;
  // `in` tells a missing key, which keeps the current filter, from an explicit null, which removes
  // it.
  if ('shopTaskFilter' in body) {
    const raw = body.shopTaskFilter;
    if (raw === null) filter = null;
    else if (typeof raw !== 'object' || Array.isArray(raw)) throw new BizError('shopTaskFilter 必须是对象或 null');
    else {
      const f = raw as Body;
      // A given filter replaces the old one whole: sending only `versions` empties `channels`.
      filter = { versions: textList(f.versions, 'versions'), channels: textList(f.channels, 'channels') };
    }
  }
  // Written only after both parts have passed their checks, so a refused body changes nothing.
  setSetting(ctx.db, 'rule', { isCoinOn, shopTaskFilter: filter });
  return ruleJson(ctx);
}
