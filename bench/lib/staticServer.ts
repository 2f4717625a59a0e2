// A plain static server for the built bench pages. Shipped assets the pages
// ask for (`…/assets/spine/resource.zip`) come from `public/assets/`, where
// the art pipeline writes them.

import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';

/**
 * Keys are lower case with the dot, as `extname` returns it; other extensions are sent as
 * `application/octet-stream`.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.zip': 'application/zip',
  '.mp3': 'audio/mpeg',
};

export interface StaticServer {
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Gives null for a missing file or a directory, which lets the caller try the next root with `??`.
 * `root` must already be absolute, as the prefix test compares it with a normalized path.
 */
function inside(root: string, path: string): string | null {
  const full = normalize(join(root, path));
  return full.startsWith(root) && existsSync(full) && statSync(full).isFile() ? full : null;
}

/** Serves `root` on `port` (0: any free port). */
export async function serveStatic(root: string, publicAssets: string, port = 0): Promise<StaticServer> {
  const rootDir = resolve(root);
  const assetsDir = resolve(publicAssets);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const asset = path.indexOf('/assets/');
    const file =
      inside(rootDir, path.endsWith('/') ? `${path}index.html` : path) ??
      (asset >= 0 ? inside(assetsDir, path.slice(asset + '/assets/'.length)) : null);
    if (!file) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
      // Cross-origin isolation gives the pages microsecond timers instead of 0.1 ms steps.
      'cross-origin-opener-policy': 'same-origin',
      'cross-origin-embedder-policy': 'require-corp',
    });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', done);
  });
  const address = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${address.port}`,
    close: () => new Promise((done) => server.close(() => done())),
  };
}
