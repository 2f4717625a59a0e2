// The rules of the naming dialog: the length limit of the nickname, the name
// a blank input falls back to, and which birth date a confirmed pet gets.

import type { Pet } from '../model';
import { TextUtil } from '../util/TextUtil';

export const NICKNAME_MAX_LENGTH = 10;
export const DEFAULT_NICKNAME = '皮姆';
export const FEMALE = '雌';
export const MALE = '雄';

/**
 * The input cut after its tenth character. Characters are counted as code
 * points, the way the gateway counts them, so a surrogate pair is never split.
 */
export function limitNickname(text: string, max = NICKNAME_MAX_LENGTH): string {
  const chars = Array.from(text);
  return chars.length <= max ? text : chars.slice(0, max).join('');
}

/** The nickname a confirm stores: the input as typed, or "皮姆" for one that would show nothing. */
export function resolveNickname(input: string): string {
  return TextUtil.orIfBlank(input, DEFAULT_NICKNAME);
}

/** The pet's own birth date when it has one, else now (a new adoption). */
export function confirmedBirthDate(pet: Pet | null | undefined, now: number): number {
  const birthDate = pet?.birthDate;
  return birthDate != null && birthDate !== 0 ? birthDate : now;
}
