// Finds the Chromium the browser tests drive and launches it headless.
// Without one the browser tests are skipped locally and fail under CI.

import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { type Browser, chromium, type LaunchOptions } from 'playwright-core';

export function findChromium(): string | null {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return null;
}

export const chromiumPath = findChromium();

if (!chromiumPath && process.env.CI) {
  throw new Error('Chromium is required for the browser tests under CI: install it or set CHROMIUM_PATH.');
}
if (!chromiumPath) {
  console.warn('No Chromium found (PATH or CHROMIUM_PATH): browser tests are skipped.');
}

/** `describe` for browser suites: skipped when no Chromium exists (never under CI). */
export const hasChromium = chromiumPath !== null;

/**
 * Time-outs for browser tests, sized for a machine three times slower than a
 * developer's: a single wait (a page, a selector, a poll) gets `SLOW_MACHINE_MS`,
 * a whole browser test `BROWSER_TEST_MS`.
 */
export const SLOW_MACHINE_MS = 60_000;
export const BROWSER_TEST_MS = 180_000;

export async function launchChromium(options: LaunchOptions = {}): Promise<Browser> {
  if (!chromiumPath) throw new Error('No Chromium found.');
  return chromium.launch({
    executablePath: chromiumPath,
    headless: true,
    args: [
      '--disable-gpu-sandbox',
      '--use-angle=swiftshader',
      '--enable-unsafe-swiftshader',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
    ...options,
  });
}
