// Dev mode: the module (base /module/) and the simulator (base /) served by two
// Vite dev servers in middleware mode on the gateway's own HTTP server, each
// with its own hot-reload socket path and dependency cache.
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { resolve } from 'node:path';

export interface ViteMiddleware {
  middleware(req: IncomingMessage, res: ServerResponse, next: () => void): void;
  close(): Promise<void>;
}

export async function createViteMiddleware(httpServer: Server, repo: string): Promise<ViteMiddleware> {
  const { createServer } = await import('vite');
  const module = await createServer({
    configFile: resolve(repo, 'vite.config.ts'),
    root: repo,
    base: '/module/',
    appType: 'spa',
    cacheDir: resolve(repo, 'node_modules/.vite/module'),
    server: { middlewareMode: true, hmr: { server: httpServer } },
  });
  const simulator = await createServer({
    configFile: resolve(repo, 'simulator/vite.config.ts'),
    root: resolve(repo, 'simulator'),
    base: '/',
    appType: 'spa',
    cacheDir: resolve(repo, 'node_modules/.vite/simulator'),
    server: { middlewareMode: true, hmr: { server: httpServer } },
  });
  return {
    middleware(req, res, next) {
      const path = (req.url ?? '/').split('?')[0] ?? '/';
      if (path === '/module') {
        res.writeHead(302, { Location: '/module/' }).end();
      } else if (path.startsWith('/module/')) {
        module.middlewares(req, res, next);
      } else {
        simulator.middlewares(req, res, next);
      }
    },
    async close() {
      await Promise.all([module.close(), simulator.close()]);
    },
  };
}
