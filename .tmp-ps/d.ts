/*
 * Measures how often the home page draws after a press and a bill event. A gateway on a free port
 * with an in-memory store serves a phone-sized page, whose injected script counts WebGL clears and
 * animation-frame callbacks. Six two-second windows print rates from those counters, then the
 * busiest requesters are listed.
 */
import { startServer } from '../server/index';
import { launchChromium } from '../tests/support/chromium';
import { adoptedHome } from '../bench/lib/featureSuite';
const gateway = await startServer({ port: 0, dataPath: ':memory:' });
const browser = await launchChromium();
const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 3 });
// Must precede newPage, so the wrappers exist before page scripts run. Clears on detached canvases
// are skipped; two callbacks in one display frame count twice. The stack slice drops the error
// line and the wrapper's own frame.
await context.addInitScript(`(() => { const paints = []; globalThis.__p = paints;
for (const C of [WebGLRenderingContext, WebGL2RenderingContext]) { const clear = C.prototype.clear; C.prototype.clear = function (m) { if (this.canvas && this.canvas.isConnected) paints.push(performance.now()); return clear.call(this, m); }; }
const raf = requestAnimationFrame; let n = 0; globalThis.__raf = () => n; const seen = new Map(); globalThis.__seen = seen; globalThis.requestAnimationFrame = (cb) => { const k = (new Error().stack || '').split(String.fromCharCode(10)).slice(2, 5).join(' | '); seen.set(k, (seen.get(k) || 0) + 1); return raf((t) => { n++; cb(t); }); };
})();`);
const page = await context.newPage();
const t0 = Date.now(); page.on('console', (m) => { if (m.text().includes('更新动画')) console.log((Date.now() - t0) / 1000, 'log', m.text()); });
const frame = await adoptedHome(page, gateway);
const box = await (await frame.frameElement()).boundingBox();
const spot = { x: box!.x + box!.width * 0.05, y: box!.y + box!.height * 0.5 };
await page.mouse.move(spot.x, spot.y); await page.mouse.down(); await page.waitForTimeout(1000); await page.mouse.up();
await page.getByTestId('bill-expense').dispatchEvent('click');
console.log((Date.now() - t0) / 1000, 'bill');
for (let i = 0; i < 6; i++) {
  const a = await frame.evaluate(() => [(globalThis as any).__p.length, (globalThis as any).__raf()]);
  await page.waitForTimeout(2000);
  const b = await frame.evaluate(() => [(globalThis as any).__p.length, (globalThis as any).__raf()]);
  // The counters only grow, so differences are halved: 120 more clears print as 60.
  console.log('paints/s', (b[0] - a[0]) / 2, 'raf/s', (b[1] - a[1]) / 2);
}
// Totals since page load, not just the windows.
console.log(JSON.stringify([...(await frame.evaluate(() => [...(globalThis as any).__seen]))].sort((a: any, b: any) => b[1] - a[1]).slice(0, 4), null, 1));
await browser.close(); await gateway.close();
