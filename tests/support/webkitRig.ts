// The host simulator in WebKitGTK over W3C WebDriver, for the second-engine
// suites: the gateway, the driver and one browser session for a suite, the
// switch between the simulator page and the module's frame, controls found by
// the role and accessible name the engine itself computes, and polls sized for
// a busy machine.

import { By, type WebDriver, type WebElement } from 'selenium-webdriver';
import { afterAll, beforeAll } from 'vitest';
import { type RunningServer, startServer } from '../../server/index';
import { type RunningWebKitDriver, SLOW_MACHINE_MS, startWebKitDriver } from './webkit';

export interface WebKitRig {
  readonly gateway: RunningServer;
  readonly driver: WebDriver;
}

/** The browser window: wide enough for the panel, tall enough for the 390 × 845 phone at full size. */
const WINDOW = { width: 1600, height: 1200 };

/** Starts a dev gateway on an in-memory store, WebKitWebDriver and one session before the suite; ends all three after it. */
export function useWebKitRig(): WebKitRig {
  let gateway: RunningServer | undefined;
  let webkit: RunningWebKitDriver | undefined;
  let driver: WebDriver | undefined;
  beforeAll(async () => {
    gateway = await startServer({ port: 0, dataPath: ':memory:' });
    webkit = await startWebKitDriver();
    driver = await webkit.session();
    await driver
      .manage()
      .window()
      .setRect({ x: 0, y: 0, ...WINDOW });
    await driver.manage().setTimeouts({ script: SLOW_MACHINE_MS, pageLoad: SLOW_MACHINE_MS });
  });
  afterAll(async () => {
    await driver?.quit().catch(() => undefined);
    await webkit?.stop();
    await gateway?.close();
  });
  return {
    get gateway() {
      if (!gateway) throw new Error('gateway not started');
      return gateway;
    },
    get driver() {
      if (!driver) throw new Error('no WebKit session');
      return driver;
    },
  };
}

/**
 * Polls `probe` until it gives a value that is not null, undefined or false, and returns it. A probe that
 * throws (an element gone from the page, a frame reloaded) counts as not yet; the last error is reported.
 */
export async function waitFor<T>(
  what: string,
  probe: () => Promise<T | null | undefined | false>,
  { timeout = SLOW_MACHINE_MS, interval = 250 } = {},
): Promise<T> {
  const deadline = Date.now() + timeout;
  let lastError: unknown;
  for (;;) {
    try {
      const value = await probe();
      if (value !== null && value !== undefined && value !== false) return value;
    } catch (error) {
      lastError = error;
    }
    if (Date.now() > deadline) {
      const cause = lastError instanceof Error ? ` (last error: ${lastError.message})` : '';
      throw new Error(`Timed out after ${timeout} ms waiting for ${what}${cause}`);
    }
    await new Promise((r) => setTimeout(r, interval));
  }
}

/** Switches the session to the simulator's own page. */
export async function toSimulator(driver: WebDriver): Promise<void> {
  await driver.switchTo().defaultContent();
}

/** Switches the session into the module's frame (found again each time: a reload replaces the frame). */
export async function toModule(driver: WebDriver): Promise<void> {
  await driver.switchTo().defaultContent();
  const frame = await waitFor('the module frame', async () =>
    (await driver.findElements(By.css('[data-testid=module-frame]'))).at(0),
  );
  await driver.switchTo().frame(frame);
}

/** The elements that can carry each role, narrowed by the engine's computed role below. */
const CANDIDATES = {
  button: 'button, [role=button], input[type=button], input[type=submit]',
  checkbox: 'input[type=checkbox], [role=checkbox]',
  dialog: 'dialog, [role=dialog], [role=alertdialog]',
  group: 'fieldset, details, [role=group]',
  listitem: 'li, [role=listitem]',
  tab: '[role=tab]',
  textbox: 'input:not([type]), input[type=text], input[type=search], textarea, [role=textbox]',
} as const;

export type Role = keyof typeof CANDIDATES;

/** A control's name: the exact accessible name, or a pattern it matches. */
export type Name = string | RegExp;

const nameMatches = (label: string, name: Name) => (typeof name === 'string' ? label === name : name.test(label));

/**
 * The elements inside `scope` whose role and accessible name, as WebKit computes them for assistive
 * technology (WebDriver's computed role and label), match `role` and `name`.
 */
export async function allByRole(scope: WebDriver | WebElement, role: Role, name: Name): Promise<WebElement[]> {
  const found: WebElement[] = [];
  for (const element of await scope.findElements(By.css(CANDIDATES[role]))) {
    if (!nameMatches((await element.getAccessibleName()).trim(), name)) continue;
    if ((await element.getAriaRole()) === role) found.push(element);
  }
  return found;
}

/** Waits for the first element inside `scope` with this role and accessible name. */
export function byRole(
  scope: WebDriver | WebElement,
  role: Role,
  name: Name,
  options?: { timeout?: number },
): Promise<WebElement> {
  return waitFor(`a ${role} named ${String(name)}`, async () => (await allByRole(scope, role, name)).at(0), options);
}

/**
 * Taps the control `find` gives until `isDone` holds. A tap may miss: the module drops a tap within 200 ms
 * of the last one on a guarded control, and a dialog still sliding in may cover the control.
 */
export async function tapUntil(
  what: string,
  find: () => Promise<WebElement>,
  isDone: () => Promise<boolean>,
  options: { timeout?: number; interval?: number } = {},
): Promise<void> {
  await waitFor(
    what,
    async () => {
      if (await isDone()) return true;
      await (await find()).click();
      return isDone();
    },
    { interval: 600, ...options },
  );
}

export interface Pixels {
  width: number;
  height: number;
  /** RGBA, row by row. */
  data: Buffer;
}

/** How many pixels differ between two pictures of one size by more than `threshold` in some channel. */
export function differingPixels(a: Pixels, b: Pixels, threshold = 24): number {
  if (a.width !== b.width || a.height !== b.height) throw new Error('pictures of different sizes');
  let n = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    for (let c = 0; c < 3; c++) {
      if (Math.abs((a.data[i + c] ?? 0) - (b.data[i + c] ?? 0)) > threshold) {
        n++;
        break;
      }
    }
  }
  return n;
}

/** The gateway's answer to a call as the user whose token this is. */
export async function asUser(
  gateway: RunningServer,
  token: string,
  path: string,
  body?: unknown,
): Promise<Record<string, unknown>> {
  const res = await fetch(gateway.url + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', 'np-book-token': token },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const reply = (await res.json()) as { status: number; msg: string; info: Record<string, unknown> };
  if (reply.status !== 0) throw new Error(`${path}: ${reply.msg}`);
  return reply.info;
}
