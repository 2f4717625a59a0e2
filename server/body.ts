// Reading request bodies and query values: each reader either returns a value of
// the asked type or refuses the request with a message naming the key.
import { BizError } from './envelope';

export type Body = Record<string, unknown>;

/** Parses a JSON body; an empty body counts as `{}`. Anything but a JSON object is refused. */
export function parseBody(text: string): Body {
  if (text.trim() === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new BizError('请求内容不是有效的 JSON');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new BizError('请求内容必须是 JSON 对象');
  }
  return value as Body;
}

function isInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/** A required integer. */
export function reqInt(body: Body, key: string): number {
  const value = body[key];
  if (!isInt(value)) throw new BizError(`参数 ${key} 必须是整数`);
  return value;
}

/** An optional integer: absent or null gives `fallback`. */
export function optInt(body: Body, key: string, fallback: number): number;
export function optInt(body: Body, key: string, fallback: null): number | null;
export function optInt(body: Body, key: string, fallback: number | null): number | null {
  const value = body[key];
  if (value === undefined || value === null) return fallback;
  if (!isInt(value)) throw new BizError(`参数 ${key} 必须是整数`);
  return value;
}

/** An optional boolean: absent or null gives `fallback`. */
export function optBool(body: Body, key: string, fallback: boolean): boolean {
  const value = body[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw new BizError(`参数 ${key} 必须是布尔值`);
  return value;
}

/** A required text. */
export function reqText(body: Body, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw new BizError(`参数 ${key} 必须是文本`);
  return value;
}

/** An optional text: absent or null gives null. */
export function optText(body: Body, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new BizError(`参数 ${key} 必须是文本`);
  return value;
}

/** A required integer query value, written in decimal digits. */
export function queryInt(value: string | undefined, key: string): number {
  if (value === undefined || !/^-?\d{1,15}$/.test(value)) throw new BizError(`参数 ${key} 必须是整数`);
  return Number(value);
}
