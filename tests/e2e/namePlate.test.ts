// The pet's name plate on the real layout: a name far longer than the gateway
// should ever send is cut with an ellipsis inside the info bar, clear of the
// sound button and the coin counter.

import { describe, expect, it } from 'vitest';
import { BROWSER_TEST_MS, hasChromium, SLOW_MACHINE_MS } from '../support/chromium';
import { moduleFrame, setActivities, useSimulatorRig } from '../support/simulatorRig';

describe.skipIf(!hasChromium)('the name plate', { timeout: BROWSER_TEST_MS }, () => {
  const rig = useSimulatorRig();

  it.each([
    { label: 'a 10,000-character name, cut', longName: '团'.repeat(10_000), whole: false },
    { label: 'the longest name the gateway accepts, whole', longName: '十个字的名字刚刚好呀', whole: true },
    { label: 'a ten-letter latin name, whole', longName: 'Abcdefghij', whole: true },
  ])('keeps $label inside the info bar', async ({ longName, whole }) => {
    await setActivities(rig.gateway, []);
    const context = await rig.browser.newContext({ viewport: { width: 1600, height: 1000 } });
    try {
      const page = await context.newPage();
      // The gateway's pet as a misbehaving backend might send it: adopted, with a name of any length.
      await page.route('**/np-book-user/pet/info**', async (route) => {
        const response = await route.fetch();
        const body = (await response.json()) as { info: Record<string, unknown> };
        body.info.nickname = longName;
        body.info.birthDate = Date.now() - 86_400_000;
        await route.fulfill({ response, json: body });
      });
      await page.goto(`${rig.gateway.url}/`);
      const frame = await moduleFrame(page);
      await page.getByRole('button', { name: 'Log in' }).click();
      const name = frame.getByTestId('pet-name');
      await expect
        .poll(async () => (await name.textContent())?.length ?? 0, { timeout: SLOW_MACHINE_MS })
        .toBe(longName.length);
      const box = async (testId: string) => {
        const b = await frame.getByTestId(testId).boundingBox();
        if (!b) throw new Error(`no ${testId}`);
        return b;
      };
      const plate = await box('pet-name');
      const bar = await box('info-bar');
      const sound = await box('sound-btn');
      expect(plate.x + plate.width).toBeLessThanOrEqual(bar.x + bar.width);
      expect(plate.x + plate.width).toBeLessThanOrEqual(sound.x);
      expect(await name.evaluate((el) => getComputedStyle(el).textOverflow)).toBe('ellipsis');
      expect(await name.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(whole);
      const phone = await page.locator('[data-testid=module-frame]').boundingBox();
      if (phone) await page.screenshot({ path: `/tmp/pim-name-${longName.length}.png`, clip: phone });
    } finally {
      await context.close();
    }
  });
});
