// A module served from another origin than the gateway, in Chromium: it may
// call the gateway and read the Date its replies carry, which it sets its
// clock by.

import { describe, expect, it } from 'vitest';
import { BROWSER_TEST_MS, hasChromium, SLOW_MACHINE_MS } from '../support/chromium';
import { useSimulatorRig } from '../support/simulatorRig';

describe.skipIf(!hasChromium)('the gateway from another origin', { timeout: BROWSER_TEST_MS }, () => {
  const rig = useSimulatorRig();

  it('answers a page of another origin and lets it read the date of the reply', async () => {
    const gateway = new URL(rig.gateway.url);
    // The same server under another name is another origin for the page.
    const pageOrigin = `http://localhost:${gateway.port}`;
    const created = await (
      await fetch(`${rig.gateway.url}/dev/users`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ name: 'cors' }),
      })
    ).json();
    const context = await rig.browser.newContext();
    try {
      const page = await context.newPage();
      await page.goto(`${pageOrigin}/module/`, { timeout: SLOW_MACHINE_MS });
      const seen = await page.evaluate(
        async ({ url, headers }) => {
          const reply = await fetch(`${url}/np-book-user/coin/info`, {
            method: 'GET',
            headers: { ...headers, 'Content-Type': 'application/json' },
            cache: 'no-store',
          });
          return { origin: location.origin, date: reply.headers.get('Date'), body: await reply.json() };
        },
        { url: rig.gateway.url, headers: created.info.headers as Record<string, string> },
      );
      expect(seen.origin).toBe(pageOrigin);
      expect(seen.body).toMatchObject({ status: 0, info: { coinNumber: 300 } });
      expect(Math.abs(Date.parse(seen.date ?? '') - Date.now())).toBeLessThan(5000);
    } finally {
      await context.close();
    }
  });
});
