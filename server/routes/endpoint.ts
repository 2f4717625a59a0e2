// Mounting an endpoint: read the body, find the user by login token, run the
// handler in one SQLite transaction, and answer with the envelope. A refusal
// (BizError) or any other error rolls the whole request back.
import type { Context, Hono } from 'hono';
import { type Body, parseBody } from '../body';
import type { Ctx, User } from '../context';
import { BizError, failEnvelope, okEnvelope, Status, TOKEN_INVALID_MSG } from '../envelope';
import { sweepTrials } from '../inventory';
import { userByToken } from '../users';

export interface Request {
  readonly body: Body;
  readonly query: (key: string) => string | undefined;
  readonly param: (key: string) => string | undefined;
}

export interface AuthedRequest extends Request {
  readonly user: User;
}

type Method = 'GET' | 'POST' | 'PUT';

function tokenOf(c: Context): string | null {
  const token = c.req.header('np-book-token') || c.req.header('accessToken');
  return token && token.trim() !== '' ? token : null;
}

async function run(c: Context, ctx: Ctx, fn: (req: Request) => unknown): Promise<Response> {
  try {
    const text = c.req.method === 'GET' ? '' : await c.req.text();
    const req: Request = {
      body: parseBody(text),
      query: (key) => c.req.query(key),
      param: (key) => c.req.param(key),
    };
    const info = ctx.db.transaction(() => fn(req))();
    return c.json(okEnvelope(info));
  } catch (error) {
    if (error instanceof BizError) return c.json(failEnvelope(error.message, error.status));
    // Dev paths carry a login token; it stays out of the log.
    const path = c.req.path.replace(/^\/dev\/users\/[^/]+/, '/dev/users/…');
    console.error(`gateway: ${c.req.method} ${path} failed:`, error);
    return c.json(failEnvelope('服务器开小差了，请稍后再试'), 500);
  }
}

/** An endpoint that needs no login. */
export function open(app: Hono, ctx: Ctx, method: Method, path: string, fn: (req: Request) => unknown): void {
  app.on(method, path, (c) => run(c, ctx, fn));
}

/** An endpoint of a logged-in user; trials that have run out are ended before the handler runs. */
export function authed(app: Hono, ctx: Ctx, method: Method, path: string, fn: (req: AuthedRequest) => unknown): void {
  app.on(method, path, (c) =>
    run(c, ctx, (req) => {
      const token = tokenOf(c);
      const user = token === null ? undefined : userByToken(ctx, token);
      if (!user) throw new BizError(TOKEN_INVALID_MSG, Status.tokenInvalid);
      sweepTrials(ctx, user);
      return fn({ ...req, user });
    }),
  );
}
