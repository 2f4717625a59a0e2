// The page out of sight, in Chromium through the host simulator: while the
// host hides the module, its timers wait (here the home page's once-a-second
// ask for the host's headers before a login), and they go on once it is shown.

import { describe, expect, it } from 'vitest';
import { BROWSER_TEST_MS, hasChromium } from '../support/chromium';
import {
  hostCalls,
  moduleCalls,
  moduleFrame,
  recordHostCalls,
  recordModuleCalls,
  useSimulatorRig,
} from '../support/simulatorRig';

describe.skipIf(!hasChromium)('the page out of sight', { timeout: BROWSER_TEST_MS }, () => {
  const rig = useSimulatorRig();

  it('asks the host for nothing on a timer while hidden, and asks again once shown', async () => {
    const context = await rig.browser.newContext({ viewport: { width: 390, height: 845 } });
    const page = await context.newPage();
    await page.goto(`${rig.gateway.url}/`);
    const frame = await moduleFrame(page);
    await frame.waitForSelector('[data-testid=pet-page]');
    await recordModuleCalls(frame);
    await recordHostCalls(frame);
    const asks = async () => (await moduleCalls(frame)).filter((c) => c.method === 'getHeaderFromVexa').length;
    // Not logged in: the home page asks for the headers once a second.
    await expect.poll(asks, { timeout: 20_000 }).toBeGreaterThanOrEqual(2);

    await page.getByTestId('hide').click();
    // Recorded after the module's own handler ran.
    await expect.poll(async () => (await hostCalls(frame, 'hidePageToVexa')).length).toBe(1);
    const atHide = await asks();
    // A window of three of the loop's periods, to see nothing happen in it.
    await page.waitForTimeout(3000);
    expect(await asks()).toBe(atHide);

    await page.getByTestId('show').click();
    await expect.poll(asks, { timeout: 20_000 }).toBeGreaterThan(atHide);
    await context.close();
  });
});
