/*
 * Runs each filter text over the same four entries and compares the methods that remain, null
 * standing for a dropped message without a method.
 */
import { describe, expect, it } from 'vitest';
import type { LogEntry } from './CallLog';
import { logFilter } from './logFilter';

const entry = (method: string | null): LogEntry => ({
  seq: 1,
  at: 0,
  firstAt: 0,
  count: 1,
  dir: 'in',
  kind: method ? 'call' : 'dropped',
  id: null,
  method,
  payload: null,
  ok: null,
  error: null,
  note: null,
});
const methods = ['getHeaderFromVexa', 'loginedToVexa', 'bizActionFromVexa', null];

describe('logFilter', () => {
  // A null method is matched as empty text: hiding words let it pass, any keeping word excludes
  // it. A lone "-" counts as neither kind, so nothing is filtered.
  it.each([
    ['', ['getHeaderFromVexa', 'loginedToVexa', 'bizActionFromVexa', null]],
    ['login', ['loginedToVexa']],
    ['LOGIN biz', ['loginedToVexa', 'bizActionFromVexa']],
    ['-getheader', ['loginedToVexa', 'bizActionFromVexa', null]],
    ['vexa -header -biz', ['loginedToVexa']],
    ['-', ['getHeaderFromVexa', 'loginedToVexa', 'bizActionFromVexa', null]],
  ])('"%s" keeps %j', (text, kept) => {
    expect(methods.filter((m) => logFilter(text)(entry(m)))).toEqual(kept);
  });
});
