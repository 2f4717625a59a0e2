/**
 * Characters that draw nothing: format controls such as zero-width spaces and
 * joiners, direction marks, the soft hyphen and the Hangul fillers. A text of
 * only these (and whitespace) looks blank.
 */
const INVISIBLE =
  /\u034F|\u115F|\u1160|[\u00AD\u061C\u180E\u200B-\u200F\u202A-\u202E\u2060-\u2064\u2066-\u206F\u3164\uFEFF\uFFA0]/g;

export class TextUtil {
  /** True for null, the empty text and text of whitespace only. */
  static isEmpty(text: string | null | undefined): boolean {
    return text == null || text.trim().length === 0;
  }

  /** True when the text would show nothing: empty, whitespace, or characters that draw nothing. */
  static isBlank(text: string | null | undefined): boolean {
    return text == null || text.replace(INVISIBLE, '').trim().length === 0;
  }

  /** The text, or `fallback` when it would show nothing. */
  static orIfBlank(text: string | null | undefined, fallback: string): string {
    return text == null || TextUtil.isBlank(text) ? fallback : text;
  }
}
