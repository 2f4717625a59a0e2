// Small readers for JSON values coming from the gateway, the host and the
// key-value store. A record's plain keys are read strictly: a value of the
// wrong type fails the whole read with `RecordTypeError`, so a bad reply is
// never taken for a record of nulls. The `as…` readers are the tolerant ones.

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function asInt(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

function asString(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function asBool(value: unknown): boolean | null {
  return typeof value === 'boolean' ? value : null;
}

/** Decodes a JSON text; any other value is returned as it is. Returns `undefined` for a text that does not parse. */
export function decodeIfText(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return undefined;
  }
}

/** A list whose elements are taken as texts; elements of another type become null. */
export function asTextList(value: unknown): (string | null)[] | null {
  return Array.isArray(value) ? value.map((e) => (typeof e === 'string' ? e : null)) : null;
}

/** A list of texts only, dropping anything else. */
export function asStrictTextList(value: unknown): string[] | null {
  return Array.isArray(value) ? value.filter((e): e is string => typeof e === 'string') : null;
}

/** Reads every element of a list of objects; null when the value is not a list or an element is not an object. */
export function readObjectList<T>(value: unknown, read: (json: JsonObject) => T): T[] | null {
  if (!Array.isArray(value)) return null;
  const out: T[] = [];
  for (const element of value) {
    if (!isJsonObject(element)) return null;
    out.push(read(element));
  }
  return out;
}

export type FieldKind = 'int' | 'string' | 'bool';

/** A value of the wrong type under a plainly read key: the record as a whole cannot be read. */
export class RecordTypeError extends Error {
  readonly code = 'bad_record';

  constructor(
    readonly key: string,
    readonly expected: FieldKind,
  ) {
    super(`${key} is not ${expected === 'int' ? 'an integer' : `a ${expected}`}`);
    this.name = 'RecordTypeError';
  }
}
type KindType<K extends FieldKind> = K extends 'int' ? number : K extends 'string' ? string : boolean;
export type FieldSchema = Readonly<Record<string, FieldKind>>;
export type FieldsOf<S extends FieldSchema> = { -readonly [Key in keyof S]: KindType<S[Key]> | null };

const readers: Record<FieldKind, (value: unknown) => unknown> = { int: asInt, string: asString, bool: asBool };

/** Reads one plain key: absent or null gives null, a value of another type throws `RecordTypeError`. */
export function readField<K extends FieldKind>(source: JsonObject, key: string, kind: K): KindType<K> | null {
  const value = source[key];
  if (value === undefined || value === null) return null;
  const read = readers[kind](value);
  if (read === null) throw new RecordTypeError(key, kind);
  return read as KindType<K>;
}

/** Reads the plain fields of a schema; a missing key gives null, a value of the wrong type fails the read. */
export function readFields<S extends FieldSchema>(json: unknown, schema: S): FieldsOf<S> {
  const source = isJsonObject(json) ? json : {};
  const out: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(schema)) out[key] = readField(source, key, kind);
  return out as FieldsOf<S>;
}

/** The tolerant form, for the records whose every key swallows its errors: a wrong type gives null. */
export function readFieldsTolerant<S extends FieldSchema>(json: unknown, schema: S): FieldsOf<S> {
  const source = isJsonObject(json) ? json : {};
  const out: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(schema)) out[key] = readers[kind](source[key]);
  return out as FieldsOf<S>;
}

/** Runs a tolerant key's reader: any failure of it reads as null. */
export function tolerant<T>(read: () => T | null): T | null {
  try {
    return read();
  } catch {
    return null;
  }
}

/** Writes the plain fields of a schema in its key order, nulls included. */
export function writeFields<S extends FieldSchema>(record: FieldsOf<S>, schema: S, into: JsonObject = {}): JsonObject {
  const source = record as Record<string, unknown>;
  for (const key of Object.keys(schema)) into[key] = source[key] ?? null;
  return into;
}
