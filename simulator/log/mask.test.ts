/*
 * Checks that masking goes by key name, at any depth, and hands back a new value rather than
 * editing the one passed in.
 */
import { describe, expect, it } from 'vitest';
import { MASK, maskSecrets } from './mask';

describe('maskSecrets', () => {
  it('masks login headers by key and keeps the rest', () => {
    // The keys mix case, hyphens and underscores, while `version` and `channel` must come through
    // readable.
    const headers = {
      accessToken: 'a-secret',
      'np-book-token': 'b-secret',
      version: '6.8.0',
      channel: 'sim',
      Authorization: 'Bearer x',
      'Set-Cookie': 'sid=1',
      refresh_TOKEN: 'r',
    };
    expect(maskSecrets(headers)).toEqual({
      accessToken: MASK,
      'np-book-token': MASK,
      version: '6.8.0',
      channel: 'sim',
      Authorization: MASK,
      'Set-Cookie': MASK,
      refresh_TOKEN: MASK,
    });
  });

  it('reaches secrets nested in maps and lists without changing the input', () => {
    const input = { info: { token: 'x', headers: { accessToken: 'y' } }, list: [{ cookie: 'z', n: 1 }] };
    const masked = maskSecrets(input);
    expect(masked).toEqual({ info: { token: MASK, headers: { accessToken: MASK } }, list: [{ cookie: MASK, n: 1 }] });
    expect(input.info.token).toBe('x');
    // The secrets are single letters, so the pattern looks for them as whole quoted strings; the
    // key `n` doesn't match.
    expect(JSON.stringify(masked)).not.toMatch(/"[xyz]"/);
  });

  it('masks a secret whatever its type, but shows that it is empty or null', () => {
    // A map under a secret key is replaced whole instead of being searched, and a number becomes
    // the mask text too.
    expect(maskSecrets({ token: { nested: 'v' }, auth: 42, accessToken: '', 'np-book-token': null })).toEqual({
      token: MASK,
      auth: MASK,
      accessToken: '',
      'np-book-token': null,
    });
  });
});
