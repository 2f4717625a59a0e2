// The main flows through the simulator on engines whose private file system
// cannot write: file handles without writable streams, then no private file
// system at all (each taken away by an init script in every frame). The pet is
// drawn from the package kept in IndexedDB, the widget photos reach the host,
// a purchase and a meal go through, and after the module's page loads again
// nothing of the package is fetched again: it persisted.

import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { BROWSER_TEST_MS, hasChromium, SLOW_MACHINE_MS } from '../support/chromium';
import { moduleFrame, setActivities, useSimulatorRig } from '../support/simulatorRig';

const WAIT = { timeout: SLOW_MACHINE_MS };
/** The version of the package the module ships; a newer one comes from the gateway. */
const SHIPPED_VERSION = 1722249131000;

const PROFILES = [
  {
    name: 'file handles without writable streams',
    script: 'delete FileSystemFileHandle.prototype.createWritable;',
  },
  {
    name: 'no private file system',
    script: 'delete StorageManager.prototype.getDirectory;',
  },
] as const;

/** Taps until the tap has done what it should (the module drops a tap that follows another within 200 ms). */
async function tapUntil(target: Locator, isDone: () => Promise<boolean>): Promise<void> {
  await expect
    .poll(
      async () => {
        if (!(await isDone())) await target.click({ timeout: 3000 }).catch(() => undefined);
        return isDone();
      },
      { timeout: SLOW_MACHINE_MS, interval: 400 },
    )
    .toBe(true);
}
const shown = (locator: Locator) => async () => (await locator.count()) > 0;
const gone = (locator: Locator) => async () => (await locator.count()) === 0;
const isPackage = (url: string) => /\/resource[^/]*\.zip(\?|$)/.test(url);

describe.skipIf(!hasChromium)(
  'storage where the private file system cannot write',
  { timeout: BROWSER_TEST_MS },
  () => {
    const rig = useSimulatorRig();

    it.each(PROFILES)('with $name the module keeps its files and runs its main flows', async ({ script }) => {
      await setActivities(rig.gateway, []);
      // The gateway offers its newer package, so a start downloads one after the login as well as unpacking its own.
      const published = (await (await fetch(`${rig.gateway.url}/dev/resource`, { method: 'POST' })).json()) as {
        info: { url: string; updateDt: number };
      };
      const context = await rig.browser.newContext({ viewport: { width: 1600, height: 1000 } });
      await context.addInitScript(script);
      const requests: string[] = [];
      context.on('request', (request) => requests.push(request.url()));
      const lines: string[] = [];
      const page = await context.newPage();
      page.on('console', (message) => {
        const text = message.text();
        if (text.startsWith('[pim] ')) lines.push(text.slice(6));
      });
      await page.goto(`${rig.gateway.url}/`);
      let frame = await moduleFrame(page);
      // What the init script took away is gone in the module's frame too.
      expect(
        await frame.evaluate(
          () =>
            typeof FileSystemFileHandle.prototype.createWritable === 'function' &&
            typeof navigator.storage.getDirectory === 'function',
        ),
      ).toBe(false);
      await expect.poll(() => frame.locator('[data-pet-loaded=true]').count(), WAIT).toBe(1);
      expect(lines).toContain('文件存储：indexeddb');
      // The shipped package is unpacked into the module's database, read here without the module's code.
      const kept = await frame.evaluate(
        () =>
          new Promise<string[]>((resolve, reject) => {
            const open = indexedDB.open('pim-files');
            open.onerror = () => reject(open.error);
            open.onsuccess = () => {
              const keys = open.result.transaction('nodes').objectStore('nodes').getAllKeys();
              keys.onsuccess = () => {
                resolve(keys.result.map(String));
                open.result.close();
              };
              keys.onerror = () => reject(keys.error);
            };
          }),
      );
      expect(kept).toEqual(
        expect.arrayContaining([
          '/pimpimVexa/server/resource.zip',
          '/pimpimVexa/server/resource/spine/actor_base.skel',
          '/pimpimVexa/server/resource/spine/actor_base.atlas',
        ]),
      );

      let token = '';
      page.on('request', (request) => {
        token ||= request.headers()['np-book-token'] ?? '';
      });
      await page.getByTestId('login').click();
      await expect.poll(() => token, WAIT).not.toBe('');
      const gateway = async (path: string, body?: unknown) => {
        const res = await fetch(rig.gateway.url + path, {
          method: body === undefined ? 'GET' : 'POST',
          headers: { 'content-type': 'application/json', 'np-book-token': token },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        return ((await res.json()) as { info: Record<string, unknown> }).info;
      };

      // Hatch and name the pet (a package update may reload the skeleton first, so the egg is tapped until it breaks).
      const adoption = frame.getByRole('dialog', { name: '领养皮姆' });
      await tapUntil(frame.getByRole('button', { name: '一颗蛋，轻点孵化' }), shown(adoption));
      await frame.getByPlaceholder('请输入昵称~').fill('团团');
      await frame.getByRole('button', { name: '确定' }).click();
      await expect.poll(() => frame.getByTestId('pet-name').textContent(), WAIT).toBe('团团');
      // The egg's widget photos were deleted at start; the hatched pet's come with the next start.
      expect(await page.getByTestId('photo-pimPic0.png').getAttribute('data-present')).toBe('no');

      // A purchase in the shop: a doughnut for 20 coins.
      const coinsBefore = (await gateway('/np-book-user/coin/info')).coinNumber as number;
      const shop = frame.getByRole('dialog', { name: '皮姆商城' });
      await tapUntil(frame.getByRole('button', { name: '商城' }), shown(shop));
      const buy = frame.locator('[data-dialog=buy]');
      await tapUntil(shop.getByRole('group', { name: '甜甜圈' }).getByRole('button', { name: '20 金币' }), shown(buy));
      await tapUntil(buy.getByRole('button', { name: '购买 20 金币' }), gone(buy));
      await expect.poll(async () => (await gateway('/np-book-user/coin/info')).coinNumber, WAIT).toBe(coinsBefore - 20);
      const take = frame.getByRole('button', { name: '收下' });
      await tapUntil(take, gone(take));
      await tapUntil(shop.getByRole('button', { name: '关闭' }), gone(shop));

      // The pet eats it from the backpack.
      const backpack = frame.getByRole('dialog', { name: '背包' });
      await tapUntil(frame.getByRole('button', { name: /^背包/ }), shown(backpack));
      const detail = frame.getByRole('dialog', { name: '甜甜圈' });
      await tapUntil(backpack.getByRole('button', { name: /^甜甜圈/ }), shown(detail));
      await tapUntil(detail.getByRole('button', { name: '使用' }), gone(detail));
      await expect.poll(async () => (await gateway('/np-book-user/pet/info')).currentExp, WAIT).toBeGreaterThan(0);
      await tapUntil(backpack.getByRole('button', { name: '关闭' }), gone(backpack));

      // The gateway's package was downloaded and unpacked over the shipped one.
      const unpackedNewer = () =>
        lines.some((l) => l.startsWith('写缓存：') && l.includes(`${published.info.updateDt}`));
      await expect.poll(unpackedNewer, WAIT).toBe(true);
      expect(requests.filter((url) => url.includes(published.info.url))).toHaveLength(1);
      expect(requests.filter(isPackage).length).toBe(2);

      // The module's page loads again (the host keeps its login) and starts from the files kept: neither package
      // is fetched again, and the pet is drawn.
      requests.length = 0;
      lines.length = 0;
      await page.getByRole('button', { name: '⟳' }).click();
      await expect.poll(() => lines.includes('文件存储：indexeddb'), WAIT).toBe(true);
      frame = await moduleFrame(page);
      await expect.poll(() => frame.locator('[data-pet-loaded=true]').count(), WAIT).toBe(1);
      await expect.poll(() => frame.getByTestId('pet-name').textContent(), WAIT).toBe('团团');
      // The gateway's package is announced again after the pet's fetch; the one kept is as new, so nothing is fetched.
      await expect.poll(() => lines.some((l) => l.startsWith(' 【下载资源设置')), WAIT).toBe(true);
      await frame.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(lines.filter((l) => l.startsWith('Download : start'))).toEqual([]);
      expect(lines.some((l) => l.startsWith('写缓存：') && l.includes(`${SHIPPED_VERSION}`))).toBe(false);
      expect(requests.filter(isPackage)).toEqual([]);

      // The adopted pet's widget photos, taken at start from the kept package, reach the host over the bridge.
      for (const name of ['pimPic0.png', 'pimPic1.png']) {
        await expect.poll(() => page.getByTestId(`photo-${name}`).getAttribute('data-present'), WAIT).toBe('yes');
      }
      await context.close();
    });
  },
);
