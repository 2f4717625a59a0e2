// The dev gateway's /dev/ API as the simulator uses it: dev users and the
// host-side facts the gateway cannot see for itself (membership, bills kept).

import { isJsonMap, type Json, type JsonMap } from '../bridge/envelope';

export type FetchLike = (
  url: string,
  init?: { method?: string; headers?: Record<string, string>; body?: string },
) => Promise<{
  ok: boolean;
  status: number;
  json(): Promise<unknown>;
}>;

export interface DevUser {
  token: string;
  userId: number | null;
  /** The header map a host hands the module. */
  headers: JsonMap;
}

export class DevApiError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'DevApiError';
  }
}

export class DevApi {
  constructor(
    private readonly baseUrl: string,
    private readonly fetchFn: FetchLike = (url, init) => globalThis.fetch(url, init),
  ) {}

  async createUser(name: string, member = false): Promise<DevUser> {
    const info = await this.post('/dev/users', member ? { name, member } : { name });
    if (!isJsonMap(info) || typeof info.token !== 'string' || !isJsonMap(info.headers)) {
      throw new DevApiError('bad_reply', 'the gateway answered POST /dev/users without a token and headers');
    }
    return { token: info.token, userId: typeof info.userId === 'number' ? info.userId : null, headers: info.headers };
  }

  async setMembership(token: string, member: boolean): Promise<void> {
    await this.userPost(token, `/membership`, { member });
  }

  /** Tells the gateway a bill was kept in the host; resolves to today's bill count. */
  async reportBill(token: string): Promise<number | null> {
    const info = await this.userPost(token, `/bills`, null);
    return isJsonMap(info) && typeof info.billsToday === 'number' ? info.billsToday : null;
  }

  async grantCoins(token: string, amount: number): Promise<number | null> {
    const info = await this.userPost(token, `/coins`, { amount });
    return isJsonMap(info) && typeof info.coin === 'number' ? info.coin : null;
  }

  async completeTask(token: string, achieveType: number): Promise<void> {
    await this.userPost(token, `/tasks/complete`, { achieveType });
  }

  async resetUser(token: string): Promise<void> {
    await this.userPost(token, `/reset`, null);
  }

  async publishResource(): Promise<void> {
    await this.post('/dev/resource', {});
  }

  async setTimeZone(token: string, tzOffsetMinutes: number | null): Promise<void> {
    await this.userPost(token, `/settings`, { tzOffsetMinutes });
  }

  /** The gateway's clock moves on by `advanceMs` (for every user), or back to real time with null. */
  async moveClock(advanceMs: number | null): Promise<void> {
    await this.post('/dev/clock', advanceMs === null ? { offsetMs: 0 } : { advanceMs });
  }

  async expireTrials(token: string): Promise<void> {
    await this.userPost(token, `/expire-trials`, null);
  }

  /** A call for one user; its token stays out of every error text. */
  private userPost(token: string, rest: string, body: Json): Promise<unknown> {
    return this.post(`/dev/users/${encodeURIComponent(token)}${rest}`, body, `/dev/users/{token}${rest}`);
  }

  /** Posts and unwraps the `{status, msg, info}` envelope; a non-zero status is an error. */
  private async post(path: string, body: Json, label = path): Promise<unknown> {
    let response: Awaited<ReturnType<FetchLike>>;
    try {
      response = await this.fetchFn(this.baseUrl + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: body === null ? undefined : JSON.stringify(body),
      });
    } catch (cause) {
      throw new DevApiError('network', `POST ${label} failed: ${cause instanceof Error ? cause.message : cause}`);
    }
    if (!response.ok) throw new DevApiError('http', `POST ${label} answered HTTP ${response.status}`);
    let envelope: unknown;
    try {
      envelope = await response.json();
    } catch {
      throw new DevApiError('bad_reply', `POST ${label} answered something that is not JSON`);
    }
    if (!isJsonMap(envelope) || typeof envelope.status !== 'number') {
      throw new DevApiError('bad_reply', `POST ${label} answered without an envelope`);
    }
    if (envelope.status !== 0) {
      throw new DevApiError(`status_${envelope.status}`, `POST ${label}: ${String(envelope.msg ?? 'failed')}`);
    }
    return envelope.info;
  }
}
