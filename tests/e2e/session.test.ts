// The simulator's tools for host developers in Chromium: the log groups the
// header loop into counted rows, a session saves as JSON lines, and the saved
// session replays against a freshly loaded module.

import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { BROWSER_TEST_MS, hasChromium, SLOW_MACHINE_MS } from '../support/chromium';
import { moduleFrame, useSimulatorRig } from '../support/simulatorRig';

// Runs one session from end to end: the log fills, one call is sent by hand, the log is
// downloaded, and the same file is fed back for replay. The number of host calls found in the file
// is what the replay status must report.
describe.skipIf(!hasChromium)('simulator sessions', { timeout: BROWSER_TEST_MS }, () => {
  const rig = useSimulatorRig();

  it('groups the header loop, saves the session and replays it against a fresh module', async () => {
    const context = await rig.browser.newContext({ viewport: { width: 1600, height: 1000 }, acceptDownloads: true });
    try {
      const page = await context.newPage();
      await page.goto(`${rig.gateway.url}/`);
      await moduleFrame(page);
      const headerRows = page.locator('[data-testid=log] .log-row[data-method=getHeaderFromVexa]');
      // Logged out, the module asks for headers once a second: the asks stay two counted rows.
      await expect
        .poll(async () => Number((await headerRows.first().getAttribute('data-count')) ?? 0), {
          timeout: SLOW_MACHINE_MS,
        })
        .toBeGreaterThanOrEqual(3);
      expect(await headerRows.count()).toBe(2);

      await page.getByTestId('raw-pick').selectOption('sendAccountingToVexa');
      // Picking a method fills in arguments, so the call can be sent without typing any.
      expect(JSON.parse(await page.getByTestId('raw-args').inputValue())).toEqual({ isExpense: true });
      await page.getByTestId('raw-send').click();
      await expect
        .poll(() => page.getByTestId('raw-answer').textContent(), { timeout: SLOW_MACHINE_MS })
        .toMatch(/^ok/);

      // The wait for the download is set up before the click, so the event cannot slip by.
      const [download] = await Promise.all([page.waitForEvent('download'), page.getByTestId('log-save').click()]);
      const path = await download.path();
      const lines = (await readFile(path, 'utf8'))
        .trimEnd()
        .split('\n')
        .map((l) => JSON.parse(l));
      // Only calls from the host to the module count towards the replay; replies and the module's
      // own calls are left out.
      const hostCalls = lines.filter((l) => l.dir === 'out' && l.kind === 'call').map((l) => l.method);
      expect(hostCalls).toContain('sendAccountingToVexa');
      // Grouping affects only the display: the file still holds separate entries behind the two
      // counted rows.
      expect(lines.filter((l) => l.method === 'getHeaderFromVexa').length).toBeGreaterThan(2);

      await page.getByTestId('log-replay-file').setInputFiles(path);
      await expect
        .poll(() => page.getByTestId('replay-status').textContent(), { timeout: 90_000 })
        .toBe(`Replayed ${hostCalls.length} of ${hostCalls.length} calls`);
      await expect.poll(() => page.getByTestId('channel-state').getAttribute('data-ready')).toBe('yes');
      await page.screenshot({ path: '/tmp/pim-sim-session.png' });
    } finally {
      // The browser belongs to the rig, so the context is closed here even when an assertion
      // fails.
      await context.close();
    }
  });
});
