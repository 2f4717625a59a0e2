// What every handler is given: the database and the gateway's clock.
import type { Db } from './db';

export interface Ctx {
  readonly db: Db;
  now(): number;
}

export interface User {
  readonly id: number;
  readonly name: string;
  readonly token: string;
  readonly coins: number;
  readonly is_member: number;
  readonly tz_offset_min: number | null;
}
