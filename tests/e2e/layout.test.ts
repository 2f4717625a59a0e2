// Where the pet page places its tap area, measured on the real layout in
// Chromium at the simulator's three screen sizes: a square 300 width units
// wide, centred, at 0.3 of the way from the centre to the bottom.

import { describe, expect, it } from 'vitest';
import { BROWSER_TEST_MS, hasChromium, SLOW_MACHINE_MS } from '../support/chromium';
import { moduleFrame, useSimulatorRig } from '../support/simulatorRig';

describe.skipIf(!hasChromium)('the pet tap area on the real layout', { timeout: BROWSER_TEST_MS }, () => {
  const rig = useSimulatorRig();

  it.each([
    { width: 390, height: 845 },
    { width: 360, height: 780 },
    { width: 430, height: 932 },
  ])(
    'is a centred 300-unit square at alignment y 0.3 on $width × $height',
    async ({ width, height }) => {
      const context = await rig.browser.newContext({ viewport: { width: 1600, height: 1100 } });
      try {
        const page = await context.newPage();
        await page.goto(`${rig.gateway.url}/`);
        await page.getByTestId(`device-${width}`).click();
        const frame = await moduleFrame(page);
        // A new user's pet is the egg; its tap area is named for it.
        const tap = frame.getByRole('button', { name: '一颗蛋，轻点孵化' });
        await tap.waitFor({ state: 'attached', timeout: SLOW_MACHINE_MS });
        const measure = async () => {
          const pageBox = await frame.getByTestId('pet-page').boundingBox();
          const tapBox = await tap.boundingBox();
          if (!pageBox || !tapBox) return null;
          return {
            pageW: pageBox.width,
            pageH: pageBox.height,
            left: tapBox.x - pageBox.x,
            top: tapBox.y - pageBox.y,
            w: tapBox.width,
            h: tapBox.height,
          };
        };
        // The frame takes the chosen size first; the page follows it.
        await expect.poll(async () => (await measure())?.pageW, { timeout: SLOW_MACHINE_MS }).toBeCloseTo(width, 0);
        const m = await measure();
        if (!m) throw new Error('no tap area');
        expect(m.pageH).toBeCloseTo(height, 0);
        const side = (300 * width) / 390;
        expect(m.w).toBeCloseTo(side, 0);
        expect(m.h).toBeCloseTo(side, 0);
        expect(m.left).toBeCloseTo((width - side) / 2, 0);
        expect(m.top).toBeCloseTo((height - side) * 0.65, 0);
      } finally {
        await context.close();
      }
    },
    120_000,
  );
});
