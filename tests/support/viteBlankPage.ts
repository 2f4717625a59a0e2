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

/** Starts the server with `config` laid over the plain settings and opens `/blank.html` on it. */
export async function openViteBlankPage(config: InlineConfig = {}): Promise<BlankPage> {
  const server = await createServer({
    root,
    configFile: false,
    logLevel: 'silent',
    ...config,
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
