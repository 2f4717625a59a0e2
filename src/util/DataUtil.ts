export class DataUtil {
  /** The element at `index`, or null when the list is missing or the index is outside it. */
  static safeGet<T>(list: readonly T[] | null | undefined, index: number): T | null {
    if (!list || !Number.isInteger(index) || index < 0 || index >= list.length) return null;
    return list[index] ?? null;
  }
}
