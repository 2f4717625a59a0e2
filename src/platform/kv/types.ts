// The persistent key-value store the module keeps its settings in: a
// string-keyed store of typed values, loaded whole at start and written one
// key at a time.

export type KvType = 'string' | 'int' | 'double' | 'bool';

export type KvEntry =
  | { readonly type: 'string'; readonly value: string }
  | { readonly type: 'int'; readonly value: number }
  | { readonly type: 'double'; readonly value: number }
  | { readonly type: 'bool'; readonly value: boolean };

export type KvValueOf<T extends KvType> = T extends 'string' ? string : T extends 'bool' ? boolean : number;

export interface KvBackend {
  /** Reads every stored entry. Rejects when the store cannot be opened at all. */
  open(): Promise<Map<string, KvEntry>>;
  /** Persists one entry; resolves false when the store refused it (full, gone). Never rejects. */
  write(key: string, entry: KvEntry): Promise<boolean>;
}

/** Whether `entry` is a well-formed value of its declared type. */
export function isValidEntry(entry: unknown): entry is KvEntry {
  if (typeof entry !== 'object' || entry === null) return false;
  const { type, value } = entry as { type?: unknown; value?: unknown };
  switch (type) {
    case 'string':
      return typeof value === 'string';
    case 'int':
      return typeof value === 'number' && Number.isSafeInteger(value);
    case 'double':
      return typeof value === 'number' && Number.isFinite(value);
    case 'bool':
      return typeof value === 'boolean';
    default:
      return false;
  }
}
