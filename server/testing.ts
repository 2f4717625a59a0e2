// Test helpers: a gateway on an ephemeral port with a clock the test moves, and
// a user session that calls the endpoints as the module does.
import { type RunningServer, type StartOptions, startServer } from './index';

export interface Reply<T = unknown> {
  status: number;
  msg: string;
  info: T;
}

/**
 * Time in milliseconds that stands still until a test moves it, so day changes and countdowns can
 * be tested without waiting.
 */
export class TestClock {
  constructor(public time: number) {}
  /**
   * An arrow function keeps `this` bound when `clock.now` is handed to the server as a bare
   * function.
   */
  readonly now = () => this.time;
  advance(ms: number): void {
    this.time += ms;
  }
}

// biome-ignore lint/suspicious/noExplicitAny: test replies are read loosely; each test asserts their shape
type Loose = any;

export interface TestGateway {
  server: RunningServer;
  clock: TestClock;
  url: string;
  dev<T = Loose>(method: string, path: string, body?: unknown): Promise<Reply<T>>;
  user(name?: string, options?: Record<string, unknown>): Promise<Session>;
  close(): Promise<void>;
}

export interface Session {
  token: string;
  headers: Record<string, string>;
  get<T = Loose>(path: string): Promise<Reply<T>>;
  post<T = Loose>(path: string, body?: unknown): Promise<Reply<T>>;
}

/** 10 January 2026, 04:00 UTC. */
export const T0 = Date.UTC(2026, 0, 10, 4, 0, 0);

async function call<T>(url: string, method: string, headers: Record<string, string>, body?: unknown) {
  // The headers are copied because the content type is added below; a session passes the same
  // object to each of its calls.
  const init: RequestInit = { method, headers: { ...headers } };
  if (body !== undefined) {
    // A string goes out unchanged, which lets a test send text that is not valid JSON; other
    // values are serialised.
    init.body = typeof body === 'string' ? body : JSON.stringify(body);
    (init.headers as Record<string, string>)['content-type'] = 'application/json';
  }
  const res = await fetch(url, init);
  // The HTTP status is not looked at: tests read `status` from the JSON body, and a body that is
  // not JSON rejects.
  return (await res.json()) as Reply<T>;
}

export async function startTestGateway(options: StartOptions = {}, start = T0): Promise<TestGateway> {
  const clock = new TestClock(start);
  // Port 0 lets the system pick a free port, so gateways can run side by side. The options are
  // spread last and can replace any default; a test that passes its own `now` detaches the server
  // from `clock`.
  const server = await startServer({ port: 0, dataPath: ':memory:', now: clock.now, ...options });
  const gw: TestGateway = {
    server,
    clock,
    url: server.url,
    dev: (method, path, body) => call(server.url + path, method, {}, body),
    async user(name = 'tester', options = {}) {
      const created = await gw.dev<{ token: string; headers: Record<string, string> }>('POST', '/dev/users', {
        name,
        ...options,
      });
      // Stops at the failed set-up instead of letting a later request fail for want of a token.
      if (created.status !== 0) throw new Error(`user not created: ${created.msg}`);
      const { token, headers } = created.info;
      return {
        token,
        headers,
        get: (path) => call(server.url + path, 'GET', headers),
        // Without a body a POST still sends `{}` as JSON, whereas `dev` sends no body at all.
        post: (path, body = {}) => call(server.url + path, 'POST', headers, body),
      };
    },
    close: () => server.close(),
  };
  return gw;
}

/** Hatches the session's pet, as the adoption dialog does. */
export async function adopt(session: Session, birthDate: number): Promise<void> {
  const reply = await session.post('/np-book-user/pet/sync', { nickname: '皮姆', gender: '雌', birthDate });
  if (reply.status !== 0) throw new Error(reply.msg);
}
