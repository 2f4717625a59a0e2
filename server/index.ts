// Starting the dev gateway in-process: one HTTP server on one port for the
// gateway endpoints, the content, the dev API and the module and simulator.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { getRequestListener } from '@hono/node-server';
import { createApp, GATEWAY_PREFIXES } from './app';
import type { Ctx } from './context';
import { openDatabase } from './db';
import { devClock } from './devClock';
import { seedDefaults } from './seed';

export interface StartOptions {
  /** 0 picks a free port; default 5173. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** SQLite file; ':memory:' keeps nothing. Default `.data/pim.db`. */
  dataPath?: string;
  /** Folder holding `module/` and `simulator/`. Default `dist/`. */
  staticRoot?: string;
  /** Folder served under /content/. Default `server/content/`. */
  contentDir?: string;
  /** The gateway's clock (ms since the epoch). Default `Date.now`. */
  now?: () => number;
  /** Serve the module and the simulator through Vite with hot reload instead of the built files. */
  dev?: boolean;
}

export interface RunningServer {
  /** Base URL without a trailing slash, for example http://127.0.0.1:5173. */
  url: string;
  close(): Promise<void>;
}

const REPO = resolve(import.meta.dirname, '..');

type Middleware = (req: IncomingMessage, res: ServerResponse, next: () => void) => void;

export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const clock = devClock(options.now ?? Date.now);
  const now = clock.now;
  const dataPath = options.dataPath ?? resolve(REPO, '.data/pim.db');
  const db = openDatabase(dataPath, (d) => seedDefaults(d, now()));
  const ctx: Ctx = { db, now };
  const app = createApp(ctx, {
    contentDir: options.contentDir ?? resolve(REPO, 'server/content'),
    staticRoot: options.dev ? null : (options.staticRoot ?? resolve(REPO, 'dist')),
    devApi: true,
    devClock: clock,
  });
  const gateway = getRequestListener(app.fetch);
  const server = createServer();

  let closeVite: () => Promise<void> = async () => {};
  if (options.dev) {
    const { createViteMiddleware } = await import('./vite');
    const vite = await createViteMiddleware(server, REPO);
    closeVite = vite.close;
    const pages: Middleware = vite.middleware;
    server.on('request', (req, res) => {
      const path = (req.url ?? '/').split('?')[0] ?? '/';
      if (GATEWAY_PREFIXES.some((p) => path.startsWith(p))) void gateway(req, res);
      else pages(req, res, () => void gateway(req, res));
    });
  } else {
    server.on('request', (req, res) => void gateway(req, res));
  }

  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 5173, options.host ?? '127.0.0.1', () => done());
  });
  const address = server.address() as AddressInfo;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;

  let closing: Promise<void> | null = null;
  return {
    url: `http://${host}:${address.port}`,
    close() {
      closing ??= (async () => {
        await closeVite();
        await new Promise<void>((done) => {
          server.close(() => done());
          server.closeAllConnections();
        });
        db.close();
      })();
      return closing;
    },
  };
}
