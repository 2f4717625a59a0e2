// The main flows in a second engine: WebKitGTK's MiniBrowser driven over W3C
// WebDriver through the host simulator, against the real dev gateway. A
// first run (consent, login, the egg drawn and moving, hatched and named) and
// a shop purchase with coins. Controls are found by the role and accessible
// name WebKit itself computes. Screenshots land in /tmp for a look.

import { writeFileSync } from 'node:fs';
import { By, Key, type WebDriver, type WebElement } from 'selenium-webdriver';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { hasWebKit, SLOW_MACHINE_MS, WEBKIT_TEST_MS } from '../support/webkit';
import {
  allByRole,
  asUser,
  byRole,
  differingPixels,
  type Pixels,
  tapUntil,
  toModule,
  toSimulator,
  useWebKitRig,
  waitFor,
} from '../support/webkitRig';

interface LogRow {
  dir: string;
  kind: string;
  method: string;
  ok: string;
}

/** The simulator's bridge log, oldest first (the session must be on the simulator's page). */
function logRows(driver: WebDriver): Promise<LogRow[]> {
  return driver.executeScript<LogRow[]>(() =>
    [...document.querySelectorAll('[data-testid=log] .log-row')].reverse().map((el) => ({
      dir: el.getAttribute('data-dir') ?? '',
      kind: el.getAttribute('data-kind') ?? '',
      method: el.getAttribute('data-method') ?? '',
      ok: el.getAttribute('data-ok') ?? '',
    })),
  );
}

/** Whether the log holds a row like this one (the log redraws once the page is idle, so callers poll). */
async function logged(driver: WebDriver, row: Partial<LogRow>): Promise<boolean> {
  const rows = await logRows(driver);
  return rows.some((r) => Object.entries(row).every(([key, value]) => r[key as keyof LogRow] === value));
}

/** The text of the module element with this test id (the session must be in the module's frame). */
function textOf(driver: WebDriver, testId: string): Promise<string | null> {
  return driver.executeScript<string | null>(
    (id: string) => document.querySelector(`[data-testid="${id}"]`)?.textContent ?? null,
    testId,
  );
}

/** The accessible name WebKit computes for the focused element of the module, or null when nothing is focused. */
async function focusedName(driver: WebDriver): Promise<string | null> {
  const active = await driver.executeScript<WebElement | null>(() =>
    document.activeElement === document.body ? null : document.activeElement,
  );
  return active ? active.getAccessibleName() : null;
}

/** Whether the module's focused element is inside the dialog with this accessible name. */
function focusedIn(driver: WebDriver, dialog: string): Promise<boolean> {
  return driver.executeScript<boolean>(
    (name: string) => document.activeElement?.closest('[role=dialog]')?.getAttribute('aria-label') === name,
    dialog,
  );
}

/** The host's header map, asked from inside the module's frame as the module asks for it. */
function hostHeaders(driver: WebDriver): Promise<Record<string, string> | null> {
  return driver.executeAsyncScript<Record<string, string> | null>((channel: string, done: (v: unknown) => void) => {
    const id = `webkit-test-${Math.random().toString(36).slice(2)}`;
    window.addEventListener('message', (event) => {
      if (event.source !== window.parent || typeof event.data !== 'string') return;
      const message = JSON.parse(event.data);
      if (message.channel === channel && message.kind === 'reply' && message.id === id) done(message.result);
    });
    window.parent.postMessage(
      JSON.stringify({ channel, kind: 'call', id, method: 'getHeaderFromVexa', args: {} }),
      window.location.origin,
    );
  }, 'com.iTallo.app');
}

/**
 * The simulator as a new user finds it: nothing stored on the page's origin (the simulator's settings and
 * answers, the module's own store), then the page loaded again.
 */
async function freshStart(driver: WebDriver, url: string): Promise<void> {
  // A page of the same origin that runs no simulator: one that did could save its state again after the clear.
  await driver.get(`${url}/dev/clock`);
  await driver.executeScript(() => {
    localStorage.clear();
    sessionStorage.clear();
  });
  await driver.get(`${url}/`);
}

/** Resolves once the frame's finite animations and transitions are over and two more frames were drawn. */
function settled(driver: WebDriver): Promise<void> {
  return driver.executeAsyncScript<void>((done: () => void) => {
    const finite = document
      .getAnimations()
      .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY);
    void Promise.all(finite.map((a) => a.finished.catch(() => undefined))).then(() =>
      requestAnimationFrame(() => requestAnimationFrame(() => done())),
    );
  });
}

/**
 * What the engine shows of the phone (the module's frame, 390 × 845) once its page has drawn two more
 * frames, cut from a picture of the whole window: WebKitGTK's element screenshot of anything inside the frame
 * is offset by the frame's position, and may show the page from before a change of its style.
 */
async function phonePicture(driver: WebDriver, { settle = true } = {}): Promise<{ png: Buffer; pixels: Pixels }> {
  await toModule(driver);
  if (settle) await settled(driver);
  else await driver.executeAsyncScript((done: () => void) => requestAnimationFrame(() => requestAnimationFrame(done)));
  await toSimulator(driver);
  const rect = await driver.executeScript<{ left: number; top: number; width: number; height: number }>(() => {
    const r = document.querySelector('[data-testid=module-frame]')?.getBoundingClientRect();
    const ratio = window.devicePixelRatio;
    return r
      ? { left: r.left * ratio, top: r.top * ratio, width: r.width * ratio, height: r.height * ratio }
      : { left: 0, top: 0, width: 0, height: 0 };
  });
  const whole = Buffer.from(await driver.takeScreenshot(), 'base64');
  const phone = sharp(whole).extract({
    left: Math.round(rect.left),
    top: Math.round(rect.top),
    width: Math.round(rect.width),
    height: Math.round(rect.height),
  });
  const png = await phone.clone().png().toBuffer();
  const { data, info } = await phone.ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  await toModule(driver);
  return { png, pixels: { width: info.width, height: info.height, data } };
}

/** Saves the phone's picture to /tmp for a look; returns its size. */
async function phoneShot(driver: WebDriver, name: string): Promise<{ width: number; height: number }> {
  const { png, pixels } = await phonePicture(driver);
  writeFileSync(`/tmp/pim-webkit-${name}.png`, png);
  return { width: pixels.width, height: pixels.height };
}

/** Pixels that are not the magenta the pet is shown against. */
function notMagenta({ data }: Pixels): number {
  let n = 0;
  for (let i = 0; i < data.length; i += 4) {
    if ((data[i] ?? 0) < 215 || (data[i + 1] ?? 0) > 40 || (data[i + 2] ?? 0) < 215) n++;
  }
  return n;
}

/**
 * Shows that the pet is drawn (its canvas alone, against magenta, no colour of its art, holds a picture)
 * and moving (two such pictures differ). Every other part of the page is hidden meanwhile.
 */
async function expectPetDrawnAndMoving(driver: WebDriver): Promise<void> {
  await toModule(driver);
  await waitFor('the pet loaded', async () =>
    (await driver.findElements(By.css('[data-testid=pet-layer] [data-pet-loaded=true] canvas'))).at(0),
  );
  await driver.executeScript(() => {
    const style = document.createElement('style');
    style.id = 'webkit-test-pet-only';
    style.textContent =
      'html,body{background:#f0f!important}' +
      'body *{visibility:hidden!important}' +
      '[data-testid=pet-layer] [data-pet-loaded=true] canvas{visibility:visible!important}';
    document.head.appendChild(style);
  });
  try {
    const pet = () => phonePicture(driver, { settle: false }).then((p) => p.pixels);
    const first = await waitFor('the pet drawn', async () => {
      const shot = await pet();
      return notMagenta(shot) > 3000 && shot;
    });
    // The idle animation plays: a later picture differs from the first.
    await waitFor('the pet moving', async () => differingPixels(await pet(), first) > 300);
  } finally {
    await driver.executeScript(() => document.getElementById('webkit-test-pet-only')?.remove());
  }
}

describe.skipIf(!hasWebKit)('the simulator in WebKit', { timeout: WEBKIT_TEST_MS }, () => {
  const rig = useWebKitRig();

  /** No promotions: a pop-up would cover the controls the flows tap (the Chromium suites test them). */
  async function noActivities(): Promise<void> {
    const res = await fetch(`${rig.gateway.url}/dev/activities`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ openVos: [] }),
    });
    expect(res.ok).toBe(true);
  }

  it('runs a first start: consent, login, the egg drawn and moving, hatched and named', async () => {
    const { driver, gateway } = rig;
    await noActivities();
    await freshStart(driver, gateway.url);

    // Consent: the module asks, the panel shows the prompt, Agree answers the module.
    await toSimulator(driver);
    await (await byRole(driver, 'button', 'Agree')).click();
    await waitFor('the privacy answer accepted', () =>
      logged(driver, { dir: 'in', kind: 'reply', method: 'privacyState', ok: 'true' }),
    );
    expect(await allByRole(driver, 'button', 'Agree')).toEqual([]);
    expect(await (await byRole(driver, 'checkbox', 'Agreed')).isSelected()).toBe(true);

    // Login: a dev user of the gateway; the module fetches its coins.
    await (await byRole(driver, 'button', 'Log in')).click();
    await waitFor('the login accepted', () =>
      logged(driver, { dir: 'in', kind: 'reply', method: 'loginedToVexa', ok: 'true' }),
    );
    await toModule(driver);
    await byRole(driver, 'button', '金币 300');
    const token = (await hostHeaders(driver))?.['np-book-token'] ?? '';
    expect(token).not.toBe('');

    await phoneShot(driver, 'egg');
    await toModule(driver);
    await expectPetDrawnAndMoving(driver);

    // Hatch: tap the egg until it breaks (a newer package may reload the skeleton first), then name the pet.
    const adoption = async () => (await allByRole(driver, 'dialog', '领养皮姆')).length > 0;
    await tapUntil('the adoption dialog', () => byRole(driver, 'button', '一颗蛋，轻点孵化'), adoption, {
      interval: 1500,
    });
    const dialog = await byRole(driver, 'dialog', '领养皮姆');
    const field = await waitFor('the nickname field', async () =>
      (await dialog.findElements(By.css('input[placeholder="请输入昵称~"]'))).at(0),
    );
    expect(await field.getAriaRole()).toBe('textbox');
    await field.clear();
    await field.sendKeys('团团');
    expect(await field.getAttribute('value')).toBe('团团');
    await phoneShot(driver, 'adoption');
    await toModule(driver);
    await (await byRole(driver, 'button', '确定')).click();
    await waitFor('the named pet on the page', async () => (await textOf(driver, 'pet-name')) === '团团');
    expect(await textOf(driver, 'pet-age')).toBe('年龄：1天');
    await waitFor('the adoption on the gateway', async () => {
      const pet = await asUser(gateway, token, '/np-book-user/pet/info');
      return pet.nickname === '团团' && typeof pet.birthDate === 'number';
    });

    const shot = await phoneShot(driver, 'named');
    expect([shot.width, shot.height]).toEqual([390, 845]);
    // The hatched pet is drawn and plays its idle animations.
    await toModule(driver);
    await expectPetDrawnAndMoving(driver);
  });

  it('buys food in the shop: the coins go down and the food is in the backpack', async () => {
    const { driver, gateway } = rig;
    await noActivities();
    await freshStart(driver, gateway.url);
    await toSimulator(driver);
    await (await byRole(driver, 'button', 'Agree')).click();
    await (await byRole(driver, 'button', 'Log in')).click();
    await waitFor('the login accepted', () =>
      logged(driver, { dir: 'in', kind: 'reply', method: 'loginedToVexa', ok: 'true' }),
    );
    await toModule(driver);
    const token = (await hostHeaders(driver))?.['np-book-token'] ?? '';
    // An adopted pet: hatched on the gateway, fetched again at the header refresh.
    await asUser(gateway, token, '/np-book-user/pet/sync', {
      nickname: '团团',
      gender: '雌',
      birthDate: Date.now() - 86_400_000,
    });
    await toSimulator(driver);
    await (await byRole(driver, 'button', 'Refresh headers')).click();
    await toModule(driver);
    await waitFor('the adopted pet', async () => (await textOf(driver, 'pet-name')) === '团团');
    await byRole(driver, 'button', '金币 300');

    const shopOpen = async () => (await allByRole(driver, 'dialog', '皮姆商城')).length > 0;
    // Opened from the keyboard: the focused 商城 and Enter (pressed again if a guard dropped it).
    const shopButton = await byRole(driver, 'button', '商城');
    await waitFor('the shop opened by Enter', async () => {
      if (await shopOpen()) return true;
      await driver.executeScript((el: HTMLElement) => el.focus(), shopButton);
      await driver.actions().sendKeys(Key.ENTER).perform();
      return shopOpen();
    });
    await waitFor('the focus in the shop', () => focusedIn(driver, '皮姆商城'));
    const shop = await byRole(driver, 'dialog', '皮姆商城');
    const donut = await byRole(shop, 'group', '甜甜圈');
    const buyOpen = async () => (await driver.findElements(By.css('[data-dialog=buy]'))).length > 0;
    await tapUntil('the buy dialog', () => byRole(donut, 'button', '20 金币，原价 40'), buyOpen);
    const buy = await driver.findElement(By.css('[data-dialog=buy]'));
    expect(await buy.getAccessibleName()).toBe('甜甜圈');
    await phoneShot(driver, 'buy');
    await toModule(driver);
    await (await byRole(buy, 'button', '购买 20 金币，原价 40')).click();

    // The reward dialog shows the food; the gateway took the price; the counter and the host follow.
    const award = await byRole(driver, 'dialog', '获得奖励');
    await byRole(award, 'listitem', /^甜甜圈/);
    expect((await asUser(gateway, token, '/np-book-user/coin/info')).coinNumber).toBe(280);
    const food = (await asUser(gateway, token, '/np-book-user/package/list?goodCid=2')) as unknown as {
      name: string;
      number: number;
    }[];
    expect(food.find((f) => f.name === '甜甜圈')?.number).toBe(1);
    await byRole(driver, 'button', '金币 280');
    await phoneShot(driver, 'award');
    await toSimulator(driver);
    await waitFor('the new balance reported to the host', async () => {
      const coin = await driver.executeScript<string | null>(
        () => document.querySelector('[data-testid=coin]')?.textContent ?? null,
      );
      return coin === '280';
    });

    // Taken, the food is in the backpack.
    await toModule(driver);
    const awardOpen = async () => (await allByRole(driver, 'dialog', '获得奖励')).length > 0;
    await tapUntil(
      'the reward taken',
      () => byRole(driver, 'button', '收下'),
      async () => !(await awardOpen()),
    );
    // Escape closes the shop and the focus goes back to 商城.
    await driver.actions().sendKeys(Key.ESCAPE).perform();
    await waitFor('the shop closed by Escape', async () => !(await shopOpen()));
    await waitFor('the focus back on 商城', async () => (await focusedName(driver)) === '商城');
    const backpackOpen = async () => (await allByRole(driver, 'dialog', '背包')).length > 0;
    await tapUntil('the backpack', () => byRole(driver, 'button', /^背包/), backpackOpen);
    const backpack = await byRole(driver, 'dialog', '背包');
    await byRole(backpack, 'button', /^甜甜圈/, { timeout: SLOW_MACHINE_MS });
    await phoneShot(driver, 'backpack');
  });
});
