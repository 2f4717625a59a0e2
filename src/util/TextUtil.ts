export class TextUtil {
  /** True for null, the empty text and text of whitespace only. */
  static isEmpty(text: string | null | undefined): boolean {
    return text == null || text.trim().length === 0;
  }
}
