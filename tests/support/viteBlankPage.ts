// A Vite dev server over the repository and a Chromium page on a blank document
// it serves, for browser tests that import modules under `/src/` into the page.

import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { createServer, type InlineConfig, type ViteDevServer } from 'vite';
import { launchChromium } from './chromium';

const root = fileURLToPath(new URL('../..', import.meta.url));

export type BlankPage = {
  server: ViteDevServer;
  browser: Browser;
  page: Page;
  /** The server's address, without a trailing slash. */
  origin: string;
  close(): Promise<void>;
};

/**
 * The packages the module's code imports in a page, bundled once when the
 * server starts. Without the list the server finds them only as the page asks
 * and bundles again mid-test, answering the imports already under way with
 * "504 Outdated Optimize Dep" (on a busy machine the page's dynamic import then
 * fails); with it, and no discovery, nothing is bundled after the start.
 */
const PAGE_PACKAGES = [
  'preact',
  'preact/hooks',
  'fflate',
  'idb',
  'howler',
  'wicg-inert',
  'lottie-web/build/player/lottie_light',
  '@esotericsoftware/spine-core',
  '@esotericsoftware/spine-webgl',
  '@esotericsoftware/spine-canvas',
];

/** Starts the server with `config` laid over the plain settings and opens `/blank.html` on it. */
export async function openViteBlankPage(config: InlineConfig = {}): Promise<BlankPage> {
  const server = await createServer({
    root,
    configFile: false,
    logLevel: 'silent',
    ...config,
    optimizeDeps: {
      noDiscovery: true,
      ...config.optimizeDeps,
      include: [...PAGE_PACKAGES, ...(config.optimizeDeps?.include ?? [])],
    },
    server: { host: '127.0.0.1', port: 0, hmr: false, ...config.server },
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address === 'string') {
    await server.close();
    throw new Error('The dev server has no address.');
  }
  const origin = `http://127.0.0.1:${address.port}`;
  let browser: Browser;
  try {
    browser = await launchChromium();
  } catch (error) {
    await server.close();
    throw error;
  }
  const page = await browser.newPage();
  await page.route(`${origin}/blank.html`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<body></body>' }),
  );
  await page.goto(`${origin}/blank.html`);
  return {
    server,
    browser,
    page,
    origin,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}
