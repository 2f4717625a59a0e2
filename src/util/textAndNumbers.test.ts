/*
 * Tables of inputs and results for the small text, number and list helpers, with the edge cases
 * each must keep.
 */
import { describe, expect, it } from 'vitest';
import { DataUtil } from './DataUtil';
import { StringUtil } from './StringUtil';
import { TextUtil } from './TextUtil';

describe('StringUtil.intThousandPer', () => {
  // The sign is set aside before grouping, or -100 would come out as "-,100". 1e21 checks that no
  // exponent form slips in.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [100000, '100,000'],
    [1234567, '1,234,567'],
    [-100, '-100'],
    [-1000, '-1,000'],
    [-123456, '-123,456'],
    [12.9, '12'],
    [Number.MAX_SAFE_INTEGER, '9,007,199,254,740,991'],
    [1e21, '1,000,000,000,000,000,000,000'],
    [12345678901234567890n, '12,345,678,901,234,567,890'],
    [Number.NaN, '0'],
  ])('writes %s as %s', (n, text) => {
    expect(StringUtil.intThousandPer(n)).toBe(text);
  });
});

describe('TextUtil.isEmpty', () => {
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    ['  \t', true],
    ['\u3000\n', true],
    [' a ', false],
    ['0', false],
  ])('%j → %s', (text, empty) => {
    expect(TextUtil.isEmpty(text)).toBe(empty);
  });
});

describe('DataUtil.safeGet', () => {
  const list = ['a', 'b'];
  // Index 2 is one past the end of the two-element list; 0.5 lies in range but is no integer, so
  // it gives null too.
  it.each([
    [list, 0, 'a'],
    [list, 1, 'b'],
    [list, 2, null],
    [list, -1, null],
    [list, 0.5, null],
    [[], 0, null],
    [null, 0, null],
  ])('%j at %s → %j', (l, i, expected) => {
    expect(DataUtil.safeGet(l, i)).toBe(expected);
  });
});
