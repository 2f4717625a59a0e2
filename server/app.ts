// The gateway's Hono app: every backend endpoint, the content server, and,
// when asked for, the dev API and the static module and simulator.
import { join } from 'node:path';
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import type { Ctx } from './context';
import { type DevClock, mountDevClock } from './devClock';
import { failEnvelope } from './envelope';
import { fileResponse, notFound, resolveInside } from './files';
import { mountBackpack } from './routes/backpack';
import { mountDev } from './routes/dev';
import { mountMisc } from './routes/misc';
import { mountPet } from './routes/pet';
import { mountShop } from './routes/shop';
import { mountTasks } from './routes/tasks';

export interface AppOptions {
  /** Folder of item pictures and resource packages, served under /content/. */
  contentDir: string;
  /** Folder holding `module/` and `simulator/`; null when something else serves them. */
  staticRoot: string | null;
  /** Mount the /dev/ API. */
  devApi: boolean;
  /** The clock the dev API may move. */
  devClock?: DevClock;
}

/** Paths the gateway answers itself; everything else belongs to the static pages. */
export const GATEWAY_PREFIXES = ['/np-book-user/', '/np-book/', '/content/', '/dev/'] as const;

/** The largest request body taken, as a real gateway caps it: 1 MB. */
export const MAX_BODY_BYTES = 1024 * 1024;

function serveFolder(root: string, prefix: string) {
  return (c: { req: { url: string; method: string } }) => {
    const pathname = new URL(c.req.url).pathname;
    const file = resolveInside(root, pathname.slice(prefix.length));
    return file ? fileResponse(file, c.req.method) : notFound();
  };
}

export function createApp(ctx: Ctx, options: AppOptions): Hono {
  const app = new Hono();
  // A module served from another origin may call the gateway endpoints and read the date of their replies. The
  // login travels in request headers, never in cookies, so any origin may ask; the dev API stays same-origin.
  const gatewayCors = cors({ origin: (origin) => origin, exposeHeaders: ['Date'], allowMethods: ['GET', 'POST'] });
  for (const prefix of ['/np-book-user/*', '/np-book/*']) app.use(prefix, gatewayCors);
  for (const prefix of ['/np-book-user/*', '/np-book/*', '/dev/*']) {
    // Each reply is dated by the gateway's clock (the dev clock, when it is moved): the module sets its time by it.
    app.use(prefix, async (c, next) => {
      await next();
      c.res.headers.set('Date', new Date(ctx.now()).toUTCString());
    });
  }
  // A longer body is refused unread (by its announced length) or as soon as it passes the limit.
  const limit = bodyLimit({
    maxSize: MAX_BODY_BYTES,
    // The rest of the body is never read, so the connection cannot carry another request.
    onError: (c) => c.json(failEnvelope('请求内容过大，最多 1 MB'), 413, { connection: 'close' }),
  });
  for (const prefix of ['/np-book-user/*', '/np-book/*', '/dev/*']) app.use(prefix, limit);
  mountPet(app, ctx);
  mountShop(app, ctx);
  mountBackpack(app, ctx);
  mountTasks(app, ctx);
  mountMisc(app, ctx);
  if (options.devApi) mountDev(app, ctx);
  if (options.devApi && options.devClock) mountDevClock(app, ctx, options.devClock);

  app.get('/content/*', serveFolder(options.contentDir, '/content/'));
  app.all('/np-book-user/*', (c) => c.json(failEnvelope('没有这个接口'), 404));
  app.all('/np-book/*', (c) => c.json(failEnvelope('没有这个接口'), 404));
  app.all('/dev/*', (c) => c.json(failEnvelope('没有这个接口'), 404));

  const root = options.staticRoot;
  if (root !== null) {
    app.get('/module', (c) => c.redirect('/module/'));
    app.get('/module/*', serveFolder(join(root, 'module'), '/module/'));
    app.get('/*', serveFolder(join(root, 'simulator'), '/'));
  }
  app.notFound(() => notFound());
  return app;
}
