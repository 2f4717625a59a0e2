// WebKitGTK for the second-engine suites: its WebDriver (WebKitWebDriver,
// which drives the MiniBrowser) on a virtual X display, started for a suite
// and stopped after it. Without the driver or xvfb-run the suites are skipped
// locally and fail under CI.

import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { Builder, type WebDriver } from 'selenium-webdriver';

function onPath(name: string): string | null {
  try {
    return execFileSync('which', [name], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

function findDriver(): string | null {
  const fromEnv = process.env.WEBKIT_WEBDRIVER_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  return onPath('WebKitWebDriver');
}

const driverPath = findDriver();
const xvfbRunPath = onPath('xvfb-run');
const missing = [
  driverPath ? null : 'WebKitWebDriver (Debian: webkit2gtk-driver, or set WEBKIT_WEBDRIVER_PATH)',
  xvfbRunPath ? null : 'xvfb-run (Debian: xvfb)',
].filter((m): m is string => m !== null);

if (missing.length > 0 && process.env.CI) {
  throw new Error(`The WebKit suites need ${missing.join(' and ')} under CI: install them.`);
}
if (missing.length > 0) {
  console.warn(`No ${missing.join(' and ')} found: the WebKit suites are skipped.`);
}

/** `describe.skipIf(!hasWebKit)` for WebKit suites: skipped when the driver or the display is missing (never under CI). */
export const hasWebKit = missing.length === 0;

/**
 * Time-outs sized for a machine three times slower than a developer's: a single wait gets
 * `SLOW_MACHINE_MS`, a whole WebKit test `WEBKIT_TEST_MS` (WebDriver's round trips are slower than a
 * browser driven from inside).
 */
export const SLOW_MACHINE_MS = 60_000;
export const WEBKIT_TEST_MS = 300_000;

/** The virtual screen: room for the simulator's panel beside a phone shown at full size. */
const SCREEN = { width: 1920, height: 1400 };

/** A port nothing listens on right now (the driver takes it a moment later). */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.unref();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export interface RunningWebKitDriver {
  /** The driver's address, `http://127.0.0.1:PORT`. */
  readonly url: string;
  /** Opens a browser session (a new MiniBrowser window). */
  session(): Promise<WebDriver>;
  /** Stops the driver, its browsers and the virtual display. */
  stop(): Promise<void>;
}

/** Resolves once the driver answers `/status` as ready; rejects when it exits first or takes longer than `waitMs`. */
async function untilReady(url: string, child: ChildProcess, output: () => string, waitMs: number): Promise<void> {
  const deadline = Date.now() + waitMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error(`WebKitWebDriver exited before it was ready:\n${output()}`);
    }
    try {
      const res = await fetch(`${url}/status`);
      const body = (await res.json()) as { value?: { ready?: boolean } };
      if (body.value?.ready) return;
    } catch {
      // not listening yet
    }
    await sleep(200);
  }
  throw new Error(`WebKitWebDriver did not answer within ${waitMs} ms:\n${output()}`);
}

function stopGroup(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return Promise.resolve();
  const pid = child.pid;
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(force);
      resolve();
    };
    // xvfb-run, its X server, the driver and the browsers it started share one process group.
    const force = setTimeout(() => {
      try {
        process.kill(-pid, 'SIGKILL');
      } catch {
        // already gone
      }
      resolve();
    }, 10_000);
    child.once('exit', done);
    try {
      process.kill(-pid, 'SIGTERM');
    } catch {
      done();
    }
  });
}

/**
 * Starts WebKitWebDriver under `xvfb-run -a` on a free port. Two starts at once may pick the same display
 * or port; a start that fails is tried again.
 */
export async function startWebKitDriver(): Promise<RunningWebKitDriver> {
  if (!driverPath || !xvfbRunPath) throw new Error(`No ${missing.join(' and ')} found.`);
  let lastError: unknown;
  for (let attempt = 0; attempt < 3; attempt++) {
    const port = await freePort();
    const child = spawn(
      xvfbRunPath,
      ['-a', '-s', `-screen 0 ${SCREEN.width}x${SCREEN.height}x24 -nolisten tcp`, driverPath, `--port=${port}`],
      { detached: true, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let output = '';
    const keep = (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-4000);
    };
    child.stdout?.on('data', keep);
    child.stderr?.on('data', keep);
    const url = `http://127.0.0.1:${port}`;
    try {
      await untilReady(url, child, () => output, 60_000);
    } catch (error) {
      lastError = error;
      await stopGroup(child);
      continue;
    }
    return {
      url,
      session: () =>
        new Builder()
          .usingServer(url)
          .withCapabilities({ browserName: 'MiniBrowser', pageLoadStrategy: 'normal' })
          .build(),
      stop: () => stopGroup(child),
    };
  }
  throw lastError;
}
