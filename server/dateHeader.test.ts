// The gateway's replies carry its own clock in `Date`, readable by a module
// served from another origin.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestGateway, type TestGateway } from './testing';

/**
 * The tests share one gateway, started once, and talk to it over real HTTP. Its clock is shared
 * state too: `clock.time` sets the base and the dev API adds an offset, so a test that moves the
 * offset has to put it back.
 */
let gw: TestGateway;
beforeAll(async () => {
  gw = await startTestGateway();
});
afterAll(() => gw.close());

describe('the Date of gateway replies', () => {
  it('is the gateway’s clock, moved with the dev clock, and not the machine’s', async () => {
    const session = await gw.user('clock');
    // Months count from 0, so 4 is May. The 654 ms are dropped, because an HTTP date holds whole
    // seconds.
    gw.clock.time = Date.UTC(2031, 4, 6, 7, 8, 9, 654);
    const reply = await fetch(`${gw.url}/np-book-user/coin/info`, { headers: session.headers });
    expect(reply.headers.get('date')).toBe('Tue, 06 May 2031 07:08:09 GMT');
    // The offset is one day in milliseconds, which turns 6 May into 7 May.
    await gw.dev('POST', '/dev/clock', { offsetMs: 86_400_000 });
    try {
      const moved = await fetch(`${gw.url}/np-book-user/pet/info`, { headers: session.headers });
      expect(moved.headers.get('date')).toBe('Wed, 07 May 2031 07:08:09 GMT');
    } finally {
      // Runs even when the expectation fails, so the later tests don't inherit the moved clock.
      await gw.dev('POST', '/dev/clock', { offsetMs: 0 });
    }
  });

  it('is exposed to a page of another origin, whose preflight for the login headers is allowed', async () => {
    const origin = 'http://module.example:8080';
    // Node's fetch sends no preflight of its own, so the test plays the browser's part and sends
    // one by hand.
    const preflight = await fetch(`${gw.url}/np-book-user/task/list`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'accesstoken,np-book-token,content-type',
      },
    });
    expect(preflight.status).toBeLessThan(300);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);
    expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');
    expect(preflight.headers.get('access-control-allow-headers')).toContain('np-book-token');
    const session = await gw.user('cors');
    const reply = await fetch(`${gw.url}/np-book-user/task/list`, {
      method: 'POST',
      headers: { ...session.headers, Origin: origin, 'content-type': 'application/json' },
      body: '{}',
    });
    expect(reply.headers.get('access-control-allow-origin')).toBe(origin);
    // Header names ignore case, hence the lower-casing before the comparison.
    expect(reply.headers.get('access-control-expose-headers')?.toLowerCase()).toContain('date');
    expect((await reply.json()).status).toBe(0);
  });

  it('keeps the dev API to pages of its own origin', async () => {
    // The CORS middleware covers only the two np-book prefixes, while the dating middleware covers
    // /dev/ as well: the reply carries a date but no permission for another origin.
    const reply = await fetch(`${gw.url}/dev/clock`, { headers: { Origin: 'http://module.example:8080' } });
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
    expect(reply.headers.get('date')).not.toBeNull();
  });
});
