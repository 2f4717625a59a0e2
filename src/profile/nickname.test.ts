/*
 * Checks the three pure rules of the naming dialog with tables of inputs and expected results.
 * Cutting and blank handling are separate steps: the limit leaves an empty input empty, and only
 * `resolveNickname` puts in the default name. Names with visible characters keep their surrounding
 * spaces.
 */
import { describe, expect, it } from 'vitest';
import { Pet } from '../model';
import { confirmedBirthDate, limitNickname, resolveNickname } from './nickname';

describe('the nickname rules', () => {
  it.each([
    ['十个字的名字刚刚好呀', '十个字的名字刚刚好呀'],
    ['十一个字的名字太长了哦', '十一个字的名字太长了'],
    ['abcdefghijk', 'abcdefghij'],
    // A character outside the basic plane counts once and is never cut in half.
    ['🐣🐣🐣🐣🐣🐣🐣🐣🐣🐣🐣', '🐣🐣🐣🐣🐣🐣🐣🐣🐣🐣'],
    ['', ''],
  ])('limits %j to %j', (input, limited) => {
    expect(limitNickname(input)).toBe(limited);
  });

  it.each([
    ['', '皮姆'],
    ['   ', '皮姆'],
    [' \t ', '皮姆'],
    // Characters that draw nothing count as blank.
    ['\u200B\u200C\u200D', '皮姆'],
    ['\u2060\uFEFF \u3164', '皮姆'],
    ['\u200B豆\u200B', '\u200B豆\u200B'],
    [' 小团子 ', ' 小团子 '],
    ['豆豆', '豆豆'],
  ])('stores %j as %j', (input, stored) => {
    expect(resolveNickname(input)).toBe(stored);
  });

  it.each([
    ['no pet (an adoption)', null, 1_000],
    ['a pet without a birth date', new Pet(), 1_000],
    ['a pet born at 0', new Pet({ birthDate: 0 }), 1_000],
    ['an adopted pet', new Pet({ birthDate: 42 }), 42],
  ])('gives %s the birth date %j', (_case, pet, expected) => {
    // 1,000 is passed as the current time, so that result means the fallback was used.
    expect(confirmedBirthDate(pet, 1_000)).toBe(expected);
  });
});
