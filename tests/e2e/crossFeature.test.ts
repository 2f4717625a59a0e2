// Flows that cross features, in Chromium through the host simulator against
// the dev gateway: a shop trial dressed on the pet by the backpack with a new
// widget photo for the host; a coin purchase dressed from the reward dialog;
// a claimed task's items lighting the backpack's red dot; the pet fed until it
// levels up and the level-up box. Each flow runs with a user of its own and no
// promotions (a pop-up would cover the controls it taps). Screenshots land in
// /tmp for a look.

import type { Frame, Locator, Page } from 'playwright-core';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from '../support/axeAudit';
import { hasChromium } from '../support/chromium';
import { moduleFrame, setActivities, useSimulatorRig } from '../support/simulatorRig';

/** Waits sized for a machine three times slower than the one the flows were written on. */
const WAIT = { timeout: 20_000 };

/** Pixels of the crown's gold in a shot (the pet itself is cream, pink and brown). */
async function goldPixels(png: Buffer): Promise<number> {
  const x = await sharp(png).ensureAlpha().raw().toBuffer();
  let n = 0;
  for (let i = 0; i < x.length; i += 4) {
    const r = x[i] ?? 0;
    const g = x[i + 1] ?? 0;
    const b = x[i + 2] ?? 0;
    if (r > 200 && g > 140 && g < 215 && b < 90) n++;
  }
  return n;
}

/**
 * Taps until the tap has done what it should. The module drops a tap that comes within 200 ms of the last
 * one on a guarded control (no finger is that fast; the test driver is).
 */
async function tapUntil(target: Locator, isDone: () => Promise<boolean>): Promise<void> {
  await expect
    .poll(
      async () => {
        if (!(await isDone())) await target.click({ timeout: 3000 }).catch(() => undefined);
        return isDone();
      },
      { timeout: 20_000, interval: 400 },
    )
    .toBe(true);
}
const shown = (locator: Locator) => async () => (await locator.count()) > 0;
const gone = (locator: Locator) => async () => (await locator.count()) === 0;

interface Session {
  page: Page;
  frame: Frame;
  token: string;
  /** A gateway call as the logged-in user. */
  gateway(path: string, body?: unknown): Promise<Record<string, unknown>>;
  /** A `/dev/` call for the logged-in user. */
  dev(path: string, body?: unknown): Promise<Record<string, unknown>>;
  /** The phone frame's picture, saved to /tmp. */
  phone(name: string): Promise<void>;
  /** The gold of a crown on the pet (the scene, the swipe hint and the coin counter hidden). */
  petGold(): Promise<number>;
  /** The crown's gold in the first widget photo as the host keeps it, or −1 before there is one. */
  hostPhotoGold(): Promise<number>;
}

describe.skipIf(!hasChromium)('flows across features through the simulator', () => {
  const rig = useSimulatorRig();

  /** A fresh user logged in through the simulator with an adopted pet named 团团 and `coins` more coins. */
  async function adoptedPet(coins = 0): Promise<Session> {
    await setActivities(rig.gateway, []);
    // No newer package: one arriving a moment after login would reload the pet in the middle of a flow.
    await fetch(`${rig.gateway.url}/dev/resource/clear`, { method: 'POST' });
    const context = await rig.browser.newContext({ viewport: { width: 1600, height: 1200 } });
    const page = await context.newPage();
    await page.goto(`${rig.gateway.url}/`);
    const frame = await moduleFrame(page);
    await expect.poll(() => frame.locator('[data-pet-loaded=true]').count(), WAIT).toBe(1);
    let token = '';
    page.on('request', (request) => {
      token ||= request.headers()['np-book-token'] ?? '';
    });
    // The first widget photo of the run goes to the pet as the module's first pet fetch after the login finds
    // it: that fetch waits for the adoption below, so the photo is of the adopted pet, never of the egg.
    let adopt = () => {};
    const adopted = new Promise<void>((resolve) => {
      adopt = resolve;
    });
    const petInfo = `${rig.gateway.url}/np-book-user/pet/info`;
    await page.route(
      (url) => url.href.startsWith(petInfo),
      async (route) => {
        if (route.request().headers()['np-book-token']) await adopted;
        await route.continue();
      },
    );
    await page.getByTestId('login').click();
    await expect.poll(() => token, WAIT).not.toBe('');
    const call = async (path: string, body?: unknown) => {
      const res = await fetch(rig.gateway.url + path, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'content-type': 'application/json', 'np-book-token': token },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const reply = (await res.json()) as { status: number; msg: string; info: Record<string, unknown> };
      if (reply.status !== 0) throw new Error(`${path}: ${reply.msg}`);
      return reply.info;
    };
    const session: Session = {
      page,
      frame,
      token,
      gateway: call,
      dev: (path, body) => call(`/dev/users/${token}${path}`, body ?? {}),
      async phone(name) {
        await frame.evaluate(() =>
          Promise.all(
            [...document.querySelectorAll('.pim-overlay')].flatMap((el) =>
              el.getAnimations().map((a) => a.finished.catch(() => undefined)),
            ),
          ),
        );
        const box = await page.locator('[data-testid=module-frame]').boundingBox();
        if (box) await page.screenshot({ path: `/tmp/pim-cross-${name}.png`, clip: box });
      },
      async petGold() {
        const hide = await frame.addStyleTag({
          content: '[data-scene-layer],[data-testid=slide-tip],.pim-coin{visibility:hidden!important}',
        });
        // The pet's layer is lifted while the shop is open: only what shows above the shop's golden title bar.
        const pet = await frame.getByTestId('pet-layer').boundingBox();
        if (!pet) throw new Error('no pet on the page');
        const topBar = frame.locator('[data-dialog=shop] .pim-shop-top-bar');
        const bar = (await topBar.count()) > 0 ? await topBar.boundingBox() : null;
        const bottom = Math.min(pet.y + pet.height, bar?.y ?? Number.POSITIVE_INFINITY);
        const shot = await page.screenshot({ clip: { ...pet, height: bottom - pet.y } });
        await hide.evaluate((el) => (el as Element).remove());
        return goldPixels(shot);
      },
      async hostPhotoGold() {
        const bytes = await page.evaluate(async () => {
          const img = document.querySelector<HTMLImageElement>('[data-testid="photo-pimPic0.png"] img');
          if (!img) return null;
          return Array.from(new Uint8Array(await (await fetch(img.src)).arrayBuffer()));
        });
        return bytes ? goldPixels(Buffer.from(bytes)) : -1;
      },
    };
    if (coins > 0) await session.dev('/coins', { amount: coins });
    await call('/np-book-user/pet/sync', { nickname: '团团', gender: '雌', birthDate: Date.now() - 86_400_000 });
    adopt();
    await page.getByTestId('refresh-header').click();
    await expect.poll(() => frame.getByTestId('pet-name').textContent(), WAIT).toBe('团团');
    await expect.poll(() => frame.getByTestId('info-bar').count(), WAIT).toBe(1);
    return session;
  }

  /** Opens the shop on the headwear page and returns the crown's cell. */
  async function crownInShop(frame: Frame): Promise<Locator> {
    const shop = frame.getByRole('dialog', { name: '皮姆商城' });
    await tapUntil(frame.getByRole('button', { name: '商城' }), shown(shop));
    for (const name of ['装扮', '头饰']) {
      const tab = shop.getByRole('tab', { name, exact: true });
      await tapUntil(tab, async () => (await tab.getAttribute('aria-selected')) === 'true');
    }
    const crown = shop.getByRole('group', { name: '小皇冠' });
    await crown.waitFor(WAIT);
    return crown;
  }

  it('dresses a trial won by an advertisement at once and hands the host a new widget photo', async () => {
    const s = await adoptedPet();
    const { page, frame } = s;
    // The first photo of the run, of the pet without a crown.
    await expect.poll(s.hostPhotoGold, { timeout: 60_000, interval: 500 }).toBeGreaterThanOrEqual(0);
    // (The scene's sun puts some 700 pixels of gold in every photo; a crown adds thousands.)
    expect(await s.hostPhotoGold()).toBeLessThan(2000);
    const crown = await crownInShop(frame);
    expect(await s.petGold()).toBeLessThan(400);

    const buy = frame.locator('[data-dialog=buy]');
    await tapUntil(crown.getByRole('button', { name: '免费' }), shown(buy));
    await s.phone('buy-ad');
    await expectAccessible(frame, 'buy dialog, advertisement mode', '[data-dialog=buy]');
    await buy.getByRole('button', { name: '免费' }).click();
    await page.getByTestId('ad-watch').click();
    await expect.poll(gone(buy), WAIT).toBe(true);
    await frame.getByText('已获得一天试穿资格').waitFor(WAIT);
    // Dressed while the shop is still open, and still worn once it closes.
    await expect.poll(() => s.petGold(), WAIT).toBeGreaterThan(800);
    await s.phone('trial-dressed');
    // The host's widget photo shows the crown too.
    await expect.poll(s.hostPhotoGold, { timeout: 40_000, interval: 500 }).toBeGreaterThan(3000);

    const shop = frame.getByRole('dialog', { name: '皮姆商城' });
    await tapUntil(shop.getByRole('button', { name: '关闭' }), gone(shop));
    await expect.poll(() => s.petGold(), WAIT).toBeGreaterThan(800);
    const pet = await s.gateway('/np-book-user/pet/info');
    expect(pet.itemList).toEqual([expect.objectContaining({ id: 1005 })]);
    await page.context().close();
  }, 180_000);

  it('takes an ended trial off the pet at once, renews the widget photo and offers to wear it again', async () => {
    const s = await adoptedPet();
    const { page, frame } = s;
    const crown = await crownInShop(frame);
    const buy = frame.locator('[data-dialog=buy]');
    await tapUntil(crown.getByRole('button', { name: '免费' }), shown(buy));
    await buy.getByRole('button', { name: '免费' }).click();
    await page.getByTestId('ad-watch').click();
    await frame.getByText('已获得一天试穿资格').waitFor(WAIT);
    const shop = frame.getByRole('dialog', { name: '皮姆商城' });
    await tapUntil(shop.getByRole('button', { name: '关闭' }), gone(shop));
    await expect.poll(() => s.petGold(), WAIT).toBeGreaterThan(800);
    await expect.poll(s.hostPhotoGold, { timeout: 40_000, interval: 500 }).toBeGreaterThan(3000);
    // With the shop closed its bag on the side bar adds some gold of its own.
    const dressed = await s.petGold();

    // The trial runs out; the host refreshes the headers, as after any change.
    await s.dev('/expire-trials');
    await page.getByTestId('refresh-header').click();
    // The offer to wear it one more day opens (its picture is the crown), and the pet behind it wears none.
    const again = frame.locator('[data-dialog=buy]');
    await again.getByRole('button', { name: '再穿一天' }).waitFor(WAIT);
    await s.phone('trial-ended');
    await tapUntil(again.getByRole('button', { name: '关闭' }), gone(again));
    await expect.poll(() => s.petGold(), WAIT).toBeLessThan(dressed - 800);
    await expect.poll(s.hostPhotoGold, { timeout: 40_000, interval: 500 }).toBeLessThan(2000);
    await page.context().close();
  }, 180_000);

  it('buys a decoration with coins and dresses it from the reward dialog', async () => {
    const s = await adoptedPet();
    const { frame } = s;
    const crown = await crownInShop(frame);
    // Bought is not worn: the crown goes on only from the reward dialog's 装扮.
    expect(await s.petGold()).toBeLessThan(400);
    const buy = frame.locator('[data-dialog=buy]');
    await tapUntil(crown.getByRole('button', { name: '200 金币' }), shown(buy));
    await s.phone('buy-coin');
    await expectAccessible(frame, 'buy dialog, coin mode', '[data-dialog=buy]');
    await buy.getByRole('button', { name: '购买 200 金币' }).click();
    await expect.poll(gone(buy), WAIT).toBe(true);
    expect((await s.gateway('/np-book-user/coin/info')).coinNumber).toBe(100);
    expect((await s.gateway('/np-book-user/pet/info')).itemList).toEqual([]);

    // The reward dialog of a decoration offers to dress it.
    const award = frame.getByRole('dialog', { name: '获得奖励' });
    await award.waitFor(WAIT);
    await award.locator('[data-lottie="buy_success.zip"][data-state="playing"] svg').waitFor(WAIT);
    await s.phone('award-buy');
    await expectAccessible(frame, 'reward dialog', '[role=dialog][aria-label=获得奖励]');
    await award.getByRole('button', { name: '装扮' }).click();
    await expect.poll(gone(award), WAIT).toBe(true);
    await expect.poll(() => s.petGold(), WAIT).toBeGreaterThan(800);
    await expect
      .poll(async () => (await s.gateway('/np-book-user/pet/info')).itemList, WAIT)
      .toEqual([expect.objectContaining({ id: 1005 })]);
    const shop = frame.getByRole('dialog', { name: '皮姆商城' });
    await tapUntil(shop.getByRole('button', { name: '关闭' }), gone(shop));
    await expect.poll(() => s.petGold(), WAIT).toBeGreaterThan(800);
    await s.page.context().close();
  }, 180_000);

  it('lights the backpack red dot for a claimed task that hands out items, and opening the backpack clears it', async () => {
    const s = await adoptedPet();
    const { page, frame } = s;
    const backpack = frame.getByRole('button', { name: '背包', exact: true });
    await backpack.waitFor(WAIT);
    // The first bill's task pays coins and a hamburger, from a blue box.
    await page.getByTestId('task-kind').selectOption('2002');
    await page.getByTestId('complete-task').click();
    const welfare = frame.getByRole('dialog', { name: '福利中心' });
    await tapUntil(frame.getByRole('button', { name: /^签到/ }), shown(welfare));
    const firstBill = welfare.getByRole('listitem', { name: '记第一笔账' });
    await tapUntil(firstBill.getByRole('button', { name: '领取' }), shown(frame.getByTestId('treasure-box')));
    const box = frame.getByTestId('treasure-box');
    await box.locator('[data-lottie="blue_box_shake.zip"][data-state="playing"] svg').waitFor(WAIT);
    await box.getByRole('button', { name: '打开宝箱' }).click();
    const award = frame.getByRole('dialog', { name: '获得奖励' });
    await award.waitFor(WAIT);
    await tapUntil(award.getByRole('button', { name: '收下' }), gone(award));
    await tapUntil(welfare.getByRole('button', { name: '关闭' }), gone(welfare));

    const dotted = frame.getByRole('button', { name: '背包，有新物品' });
    await dotted.waitFor(WAIT);
    await s.phone('backpack-red-dot');
    const window = frame.getByRole('dialog', { name: '背包' });
    await tapUntil(dotted, shown(window));
    await window.getByRole('button', { name: /^汉堡/ }).waitFor(WAIT);
    await tapUntil(window.getByRole('button', { name: '关闭' }), gone(window));
    await backpack.waitFor(WAIT);
    expect(await dotted.count()).toBe(0);
    await page.context().close();
  }, 180_000);

  it('feeds the pet until it levels up and shows the level-up box', async () => {
    const s = await adoptedPet();
    const { frame } = s;
    // Two more cups of milk tea: four give 120 experience, past the 100 that level 1 needs.
    await s.gateway('/np-book-user/shopping/buy', { itemId: 50020, number: 2, adFlag: false });
    const window = frame.getByRole('dialog', { name: '背包' });
    await tapUntil(frame.getByRole('button', { name: /^背包/ }), shown(window));
    const detail = frame.getByRole('dialog', { name: '珍珠奶茶' });
    await tapUntil(window.getByRole('button', { name: /^珍珠奶茶/ }), shown(detail));
    const more = detail.getByRole('button', { name: '增加' });
    for (const count of ['2', '3', '4']) {
      await tapUntil(more, async () => (await detail.locator('[data-use-count]').innerText()) === count);
    }
    await tapUntil(detail.getByRole('button', { name: '使用' }), gone(detail));

    // The pet eats, plays its level-up, then the level task's reward comes in the level-up box.
    const levelBox = frame.getByRole('dialog', { name: '升级宝箱' });
    await levelBox.waitFor({ timeout: 40_000 });
    await levelBox.getByText('皮姆2级啦!').waitFor(WAIT);
    await levelBox.locator('[data-lottie="pim_level_up.zip"][data-state="playing"] svg').waitFor(WAIT);
    await s.phone('level-up');
    expect(await s.gateway('/np-book-user/pet/info')).toMatchObject({ level: 2 });
    await levelBox.getByRole('button', { name: '打开宝箱' }).click();
    const award = frame.getByRole('dialog', { name: '获得奖励' });
    await award.waitFor(WAIT);
    expect(await award.getByRole('listitem').count()).toBe(2);
    await s.page.context().close();
  }, 180_000);
});
