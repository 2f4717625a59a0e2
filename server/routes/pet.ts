// The pet, the coin balance and eating food.
import type { Hono } from 'hono';
import { optInt, optText, reqInt } from '../body';
import type { Ctx } from '../context';
import { BizError } from '../envelope';
import { foodById } from '../goods';
import { foodCount, takeFood } from '../inventory';
import { levelOf } from '../levels';
import { petJson, petRow } from '../pet';
import { completeTasks, TaskKind } from '../tasks';
import { coinsOf } from '../users';
import { authed } from './endpoint';

const NICKNAME_MAX = 10;
const GENDERS = ['雌', '雄'];
const MAX_PORTIONS = 999;
/** The last moment a date can name (ms since the epoch); a birth date past it is no date. */
const MAX_DATE_MS = 8_640_000_000_000_000;

export function mountPet(app: Hono, ctx: Ctx): void {
  // This GET also writes: it hands out the run-out trial and clears it, so a repeated request no
  // longer shows it.
  authed(app, ctx, 'GET', '/np-book-user/pet/info', ({ user }) => petJson(ctx, user, { withLast: true }));

  authed(app, ctx, 'GET', '/np-book-user/coin/info', ({ user }) => ({ coinNumber: coinsOf(ctx, user) }));

  authed(app, ctx, 'POST', '/np-book-user/pet/sync', ({ user, body }) => {
    const nickname = optText(body, 'nickname');
    const gender = optText(body, 'gender');
    const birthDate = optInt(body, 'birthDate', null);
    if (nickname !== null) {
      // Counts code points, so an emoji outside the basic plane is one character and not two.
      // Blank names are judged after trimming but the limit applies to the untrimmed text, which
      // is also what gets stored: nine letters and two spaces are refused.
      const length = Array.from(nickname.trim()).length;
      if (length === 0) throw new BizError('昵称不能为空');
      if (Array.from(nickname).length > NICKNAME_MAX) throw new BizError(`昵称最多 ${NICKNAME_MAX} 个字`);
    }
    if (gender !== null && !GENDERS.includes(gender)) throw new BizError('性别只能是“雌”或“雄”');
    if (birthDate !== null && (birthDate <= 0 || birthDate > MAX_DATE_MS)) throw new BizError('出生日期无效');
    // Fields left out of the body keep their stored values, so a sync can change the nickname
    // alone.
    const row = petRow(ctx, user);
    ctx.db
      .prepare('UPDATE pets SET nickname = ?, gender = ?, birth_date = ? WHERE user_id = ?')
      .run(nickname ?? row.nickname, gender ?? row.gender, birthDate ?? row.birth_date, user.id);
    return petJson(ctx, user);
  });

  authed(app, ctx, 'POST', '/np-book-user/package/consume/item/v2', ({ user, body }) => {
    const goodId = reqInt(body, 'goodId');
    const number = reqInt(body, 'number');
    if (number < 1 || number > MAX_PORTIONS) throw new BizError('数量无效');
    const food = foodById(goodId);
    if (!food) throw new BizError('这个道具不能吃哦');
    const pet = petRow(ctx, user);
    // The refusals all come before `takeFood`, so no food is used up by a pet that cannot eat.
    if (!pet.birth_date) throw new BizError('皮姆还没有孵化，不能吃东西哦');
    if (foodCount(ctx, user, goodId) < number) throw new BizError('食物数量不足');
    takeFood(ctx, user, goodId, number);

    const now = ctx.now();
    const before = levelOf(pet.total_exp).level;
    const totalExp = pet.total_exp + food.experience * number;
    // New food is added after what still lasts, or from now if that has run out. With 10 minutes
    // left, two portions of a 30-minute food end 70 minutes from now.
    const validFrom = Math.max(now, pet.props_validtime ?? 0);
    const validUntil = validFrom + food.duration * number * 60_000;
    ctx.db
      .prepare('UPDATE pets SET total_exp = ?, props_validtime = ? WHERE user_id = ?')
      .run(totalExp, validUntil, user.id);
    // Compares the levels before and after the whole meal, so passing several levels at once
    // reports one level-up and calls the level task once.
    const isLevelUp = levelOf(totalExp).level > before;
    if (isLevelUp) completeTasks(ctx, user, TaskKind.level);
    return petJson(ctx, user, { isLevelUp });
  });
}
