/*
 * Runs readSafeAreaTop inside a real Chromium page, where CSS env() insets are resolved, and skips
 * the suite where Chromium is missing. One browser serves the suite, and the test drives the inset
 * through a DevTools session.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hasChromium, launchChromium } from '../../../tests/support/chromium';
import { readSafeAreaTop } from './safeArea';

type Browser = Awaited<ReturnType<typeof launchChromium>>;

describe.runIf(hasChromium)('readSafeAreaTop in Chromium', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('reads the inset the WebView reports and leaves no probe behind', async () => {
    const page = await browser.newPage({ viewport: { width: 390, height: 845 } });
    await page.setContent('<meta name="viewport" content="width=device-width, viewport-fit=cover"><body></body>');
    // The function travels as source text, so its body may use no import or module constant; the
    // page passes its own document.
    const source = readSafeAreaTop.toString();
    const read = () => page.evaluate(`(${source})(document)`) as Promise<number>;
    expect(await read()).toBe(0);

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets: { top: 24 } } as never);
    expect(await read()).toBe(24);
    expect(await page.evaluate('document.body.children.length')).toBe(0);
    await page.close();
  });
});
