// The built module in a frame, spoken to over the bridge by a host page on the
// same origin, with the module's gateway calls forwarded to the real dev
// gateway.

import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestGateway, type TestGateway } from '../../server/testing';
import { BROWSER_TEST_MS, hasChromium, launchChromium, SLOW_MACHINE_MS } from '../support/chromium';

const ROOT = resolve(import.meta.dirname, '../..');
const MODULE_DIR = join(ROOT, 'dist/module');
const FIXTURES = join(import.meta.dirname, 'fixtures/bridge');
/**
 * The trailing slashes matter: "/np-book/" must not stand for "/np-book-user/", which has its own
 * entry.
 */
const GATEWAY_PREFIXES = ['/np-book-user/', '/np-book/', '/content/'];

/**
 * Browsers refuse module scripts without a JavaScript content type, so a new kind of built file
 * may need an entry here; others go out as plain bytes.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.map': 'application/json',
  '.webp': 'image/webp',
  '.png': 'image/png',
  '.mp3': 'audio/mpeg',
  '.zip': 'application/zip',
  '.woff2': 'font/woff2',
};

/**
 * One gateway request as the host server saw it. The token is undefined when the request carried
 * none.
 */
interface Forwarded {
  path: string;
  token: string | undefined;
}

function sendFile(res: ServerResponse, file: string): void {
  if (!existsSync(file)) {
    res.writeHead(404).end();
    return;
  }
  res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(readFileSync(file));
}

/**
 * Replays a request against the gateway and copies the answer back. Both bodies are buffered
 * whole, so nothing is streamed.
 */
async function forward(req: IncomingMessage, res: ServerResponse, gateway: string): Promise<void> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  const headers = new Headers();
  for (const [key, value] of Object.entries(req.headers)) {
    // Host and connection belong to the browser's link with this server; fetch sets its own for
    // the gateway.
    if (typeof value === 'string' && key !== 'host' && key !== 'connection') headers.set(key, value);
  }
  // The full URL with its query goes on, unlike the bare path used for routing. fetch throws if a
  // GET or HEAD carries a body, hence the undefined.
  const reply = await fetch(gateway + (req.url ?? '/'), {
    method: req.method,
    headers,
    body: req.method === 'GET' || req.method === 'HEAD' ? undefined : Buffer.concat(chunks),
  });
  // Just the status and content type are copied. fetch has already decompressed the body, so
  // passing on its original encoding or length would describe the wrong bytes.
  res.writeHead(reply.status, { 'content-type': reply.headers.get('content-type') ?? 'application/octet-stream' });
  res.end(Buffer.from(await reply.arrayBuffer()));
}

/** Serves the host page, the built module under /module/, and forwards gateway paths. */
async function startHostServer(gateway: string, forwarded: Forwarded[]): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    if (GATEWAY_PREFIXES.some((prefix) => path.startsWith(prefix))) {
      const token = req.headers['np-book-token'];
      // Recorded before forwarding, so a request appears in the list even if the gateway fails and
      // the browser gets a 502.
      forwarded.push({ path, token: typeof token === 'string' ? token : undefined });
      forward(req, res, gateway).catch(() => res.writeHead(502).end());
      return;
    }
    if (path === '/') return sendFile(res, join(FIXTURES, 'host.html'));
    // An empty success, because a 404 for the icon would show up as a console error and fail the
    // test's last check.
    if (path === '/favicon.ico') return void res.writeHead(204).end();
    if (path === '/host.js') return sendFile(res, join(FIXTURES, 'host.js'));
    if (path.startsWith('/module/')) {
      const file = normalize(join(MODULE_DIR, path.slice('/module/'.length)));
      if (!file.startsWith(MODULE_DIR)) return void res.writeHead(403).end();
      return sendFile(res, file);
    }
    res.writeHead(404).end();
  });
  // Port 0 picks a free port, which address() can report only once the server listens.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return { server, url: `http://127.0.0.1:${port}` };
}

/**
 * What the host page's call resolves to. A refusal is a normal reply with ok false and an error
 * code, so the tests inspect it rather than catch an exception.
 */
interface HostReply {
  ok: boolean;
  result?: unknown;
  error?: { code: string; message: string };
}

/**
 * Runs in the host page, not in the module's frame. Playwright passes a single serialisable
 * argument to the page, so method and args travel as a pair.
 */
const callModule = (page: Page, method: string, args: unknown) =>
  page.evaluate(
    ([m, a]) => (window as unknown as { host: { call(m: unknown, a: unknown): Promise<HostReply> } }).host.call(m, a),
    [method, args] as const,
  );

/**
 * Names of the calls the module has made to the host so far. They arrive asynchronously, so the
 * tests poll this list.
 */
const receivedMethods = (page: Page) =>
  page.evaluate(() => (window as unknown as { host: { methods(): string[] } }).host.methods());

describe.skipIf(!hasChromium)('the bridge in a browser', { timeout: BROWSER_TEST_MS }, () => {
  let gw: TestGateway;
  let host: { server: Server; url: string };
  let browser: Browser;
  const forwarded: Forwarded[] = [];

  beforeAll(async () => {
    // An existing build is used as it stands. After changing the module's source, rebuild it or
    // remove dist/module, or this suite tests the old code.
    if (!existsSync(join(MODULE_DIR, 'index.html'))) {
      execFileSync('npx', ['vite', 'build'], { cwd: ROOT, stdio: 'ignore' });
    }
    // The gateway comes first because the host server needs its address.
    gw = await startTestGateway();
    host = await startHostServer(gw.url, forwarded);
    browser = await launchChromium();
  });

  afterAll(async () => {
    // The browser goes first: server.close calls back once its connections have ended, and an open
    // page could hold one.
    await browser?.close();
    await new Promise((done) => host?.server.close(done));
    await gw?.close();
  });

  it('logs in, takes sound settings, refuses wrong calls and keeps its guard on Back, without console errors', async () => {
    const page = await browser.newPage({ viewport: { width: 390, height: 845 } });
    // Both listeners are attached before the page loads, so errors during start-up count too. The
    // URL is added because a failed-resource message doesn't name its resource.
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text() + ' ' + message.location().url);
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(host.url);

    // The module reports its channel ready before the test makes its first call to it.
    await expect.poll(() => receivedMethods(page), { timeout: SLOW_MACHINE_MS }).toContain('channelReadyFromVexa');

    const user = await gw.user('bridge');
    expect(await callModule(page, 'loginedToVexa', user.headers)).toEqual({
      channel: 'com.iTallo.app',
      kind: 'reply',
      id: expect.any(String),
      ok: true,
      result: null,
    });
    // The headers reached the HTTP client: the configuration request carries the token.
    await expect
      .poll(() => forwarded.find((f) => f.path === '/np-book/product/v2/rule')?.token)
      .toBe(user.headers['np-book-token']);
    await expect.poll(() => receivedMethods(page)).toContain('isAdFreeFromVexa');

    const sound = await callModule(page, 'modifySoundToVexa', {
      isBackgroundSound: false,
      isInteractSound: true,
      isVibration: true,
      homeType: 1,
    });
    expect(sound.ok).toBe(true);
    // page.frame gives null when nothing matches; the optional calls below then yield undefined,
    // and the expectations fail.
    const frame = page.frame({ url: /\/module\// });
    const stored = await frame?.evaluate(() => [
      localStorage.getItem('pim:is_bg_sound_on'),
      localStorage.getItem('pim:is_interact_sound_on'),
      localStorage.getItem('pim:is_vibration_on'),
    ]);
    // Each setting is stored as JSON with its value under v. The three values must match the ones
    // just sent, in key order; a missing key reads as null.
    expect(stored?.map((text) => (text ? (JSON.parse(text) as { v: unknown }).v : null))).toEqual([false, true, true]);
    const events = await page.evaluate(() =>
      (window as unknown as { host: { received: { method: string; args: unknown }[] } }).host.received.filter(
        (c) => c.method === 'sendEventTrackFromVexa',
      ),
    );
    // The whole list is compared, so a second homepage event would fail as well as a missing one.
    expect(events).toEqual([
      { method: 'sendEventTrackFromVexa', args: { name: 'homepage', data: { content_name: '皮姆首页' } } },
    ]);

    // Two different refusals: a string where a boolean belongs gives bad_type, while a list in
    // place of the argument map gives bad_args.
    const refused = await callModule(page, 'privacyState', { isAgree: 'yes' });
    expect(refused).toMatchObject({ ok: false, error: { code: 'bad_type' } });
    const noMap = await callModule(page, 'showPageToVexa', [1]);
    expect(noMap).toMatchObject({ ok: false, error: { code: 'bad_args' } });

    // Back at the root, with no home page rule yet, stays on the page and raises the guard again.
    expect(await frame?.evaluate(() => (history.state as { pimDepth?: number } | null)?.pimDepth)).toBe(1);
    // The listener is added before going back, since popstate fires later. The list lives on the
    // frame's window so the polls can read it.
    await frame?.evaluate(() => {
      const pops: unknown[] = [];
      (window as unknown as { pops: unknown[] }).pops = pops;
      addEventListener('popstate', (event) => pops.push((event.state as { pimDepth?: number } | null)?.pimDepth));
      history.back();
    });
    // Going back lands on the entry of depth 0. The depth then reads 1 again because the module
    // has put its guard back; pushing an entry fires no popstate, so the list stays at one item.
    await expect.poll(() => frame?.evaluate(() => (window as unknown as { pops: unknown[] }).pops)).toEqual([0]);
    expect(await frame?.evaluate(() => (history.state as { pimDepth?: number } | null)?.pimDepth)).toBe(1);
    expect(frame?.url()).toContain('/module/');

    // Checked last so that it covers the load, the login, the refused calls and the Back step.
    expect(errors).toEqual([]);
    await page.close();
  });
});
