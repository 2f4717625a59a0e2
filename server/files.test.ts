/*
 * Checks over HTTP which files the gateway hands out and which paths it refuses. The setup builds
 * a temporary tree of content and built pages with a secret file beside them, then starts one
 * gateway on it for all the tests. The tests only read, so they do not depend on each other's
 * order. Ordinary paths go through fetch, and paths meant to leave the folders go through a raw
 * request.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestGateway, type TestGateway } from './testing';

let gw: TestGateway;
let dir: string;

/** A GET with the path sent exactly as written (fetch would normalise it). */
function rawGet(path: string): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
  const { hostname, port } = new URL(gw.url);
  return new Promise((done, fail) => {
    const req = request({ hostname, port, path, method: 'GET' }, (res) => {
      // The promise resolves on `end`, not on the first piece, so the body is whole when a test
      // searches it.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', fail);
    req.end();
  });
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'pim-files-'));
  const content = join(dir, 'content');
  mkdirSync(join(content, 'image/goods'), { recursive: true });
  mkdirSync(join(content, 'resource'), { recursive: true });
  mkdirSync(join(dir, 'dist/module/assets'), { recursive: true });
  mkdirSync(join(dir, 'dist/simulator'), { recursive: true });
  // 4 + 4 + 1 + 5 = 14 bytes, the length asserted below. The bytes are no real picture; the type
  // follows from the extension.
  writeFileSync(join(content, 'image/goods/goods_body_mint.webp'), Buffer.from('RIFFwebp-bytes'));
  // More than the 64 KiB a file stream reads at once by default, so the reply takes several reads.
  writeFileSync(join(content, 'resource/resource_v2.zip'), Buffer.alloc(70_000, 7));
  writeFileSync(join(dir, 'secret.txt'), 'do not serve');
  // The link's own path lies inside the content folder; only its resolved path shows that it leads
  // out.
  symlinkSync(join(dir, 'secret.txt'), join(content, 'link.txt'));
  writeFileSync(join(dir, 'dist/module/index.html'), '<title>module</title>');
  writeFileSync(join(dir, 'dist/module/assets/app.js'), 'export {}');
  writeFileSync(join(dir, 'dist/simulator/index.html'), '<title>simulator</title>');
  gw = await startTestGateway({ contentDir: content, staticRoot: join(dir, 'dist') });
});
afterAll(async () => {
  await gw.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('content server', () => {
  it('serves pictures and packages with their length and type', async () => {
    const pic = await fetch(`${gw.url}/content/image/goods/goods_body_mint.webp`);
    expect(pic.headers.get('content-type')).toBe('image/webp');
    expect(pic.headers.get('content-length')).toBe('14');
    expect(await pic.text()).toBe('RIFFwebp-bytes');
    const zip = await fetch(`${gw.url}/content/resource/resource_v2.zip`);
    expect(zip.headers.get('content-length')).toBe('70000');
    expect(zip.headers.get('content-encoding')).toBeNull();
    expect((await zip.arrayBuffer()).byteLength).toBe(70_000);
  });

  // Parent steps come plain, with encoded dots, slashes or a backslash; `%E0%A4%A` is a broken
  // escape on which `decodeURIComponent` throws.
  it.each([
    '/content/../secret.txt',
    '/content/%2e%2e/secret.txt',
    '/content/image/..%2f..%2fsecret.txt',
    '/content/..%5csecret.txt',
    '/content/%2fetc%2fpasswd',
    '/content/link.txt',
    '/content/image/goods/missing.webp',
    '/content/%E0%A4%A',
    '/module/../secret.txt',
    '/module/%2e%2e%2f%2e%2e%2fsecret.txt',
  ])('never serves %s', async (path) => {
    const res = await rawGet(path);
    expect([400, 404]).toContain(res.status);
    expect(res.body.toString()).not.toContain('do not serve');
  });
});

describe('pages', () => {
  it.each([
    ['/', 'simulator'],
    ['/module/', 'module'],
    ['/module/assets/app.js', 'export {}'],
  ])('serves %s', async (path, text) => {
    const res = await fetch(gw.url + path);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain(text);
  });

  it('sends /module to /module/', async () => {
    // By default fetch would follow the redirect and hide the 302. The final slash matters because
    // a relative `assets/app.js` would otherwise resolve to `/assets/app.js`.
    const res = await fetch(`${gw.url}/module`, { redirect: 'manual' });
    expect(res.status).toBe(302);
    expect(res.headers.get('location')).toBe('/module/');
  });

  it('answers unknown gateway paths with a failure envelope', async () => {
    const res = await fetch(`${gw.url}/np-book-user/nothing`, { method: 'POST' });
    expect(res.status).toBe(404);
    expect((await res.json()).status).toBe(1);
  });
});
