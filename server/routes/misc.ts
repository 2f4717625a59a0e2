// Activities and the configuration rule.
import type { Hono } from 'hono';
import { openList, ruleJson } from '../activities';
import type { Ctx } from '../context';
import { authed, open } from './endpoint';

export function mountMisc(app: Hono, ctx: Ctx): void {
  // The activity list needs a login, and asking for it also ends run-out trials; the rule below
  // needs none.
  authed(app, ctx, 'POST', '/np-book-user/open/list', () => ({ openVos: openList(ctx) }));
  open(app, ctx, 'GET', '/np-book/product/v2/rule', () => ruleJson(ctx));
}
