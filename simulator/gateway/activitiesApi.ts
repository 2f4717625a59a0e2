// The dev gateway's activity list as QA edits it: read, replace, back to the
// defaults. `lastSeconds` is the countdown in ms, counted from the moment of
// the replacement; null for none.

import { isJsonMap } from '../bridge/envelope';
import { DevApiError, type FetchLike } from './devApi';

/**
 * A null field is one that was absent or had the wrong type in the reply; `openId` alone has a
 * fallback number instead.
 */
export interface ActivityDraft {
  name: string | null;
  /** 2 pop-up, 3 floating picture, 4 shop bubble, 5 right bar, 6 left bar. */
  openId: number;
  /** 1: `url` is a web address; otherwise it holds a target code. */
  jumpType: number | null;
  url: string | null;
  img: string | null;
  closeClick: boolean | null;
  closeButton: boolean | null;
  lastSeconds: number | null;
}

type Method = 'GET' | 'PUT' | 'POST';

/**
 * Its public methods share one private `call`, and each resolves with the list found in the
 * gateway's reply, so an editor can show what was really stored after a change.
 */
export class ActivitiesApi {
  constructor(
    private readonly baseUrl: string,
    private readonly fetchFn: FetchLike = (url, init) => globalThis.fetch(url, init),
  ) {}

  list(): Promise<ActivityDraft[]> {
    return this.call('GET', '/dev/activities');
  }

  replace(list: readonly ActivityDraft[]): Promise<ActivityDraft[]> {
    // The list travels under `openVos`, the same key it is read from in the reply.
    return this.call('PUT', '/dev/activities', { openVos: list });
  }

  reset(): Promise<ActivityDraft[]> {
    return this.call('POST', '/dev/activities/reset');
  }

  /**
   * Fails with a `DevApiError` of one of three kinds: `network` when no response came, `http` for
   * an error status, `bad_reply` when the body is not a successful envelope with a list.
   */
  private async call(method: Method, path: string, body?: unknown): Promise<ActivityDraft[]> {
    const label = `${method} ${path}`;
    let response: Awaited<ReturnType<FetchLike>>;
    try {
      response = await this.fetchFn(this.baseUrl + path, {
        method,
        headers: { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    } catch (cause) {
      // `fetch` does not reject on an HTTP error status; that case is handled by the next check.
      throw new DevApiError('network', `${label} failed: ${cause instanceof Error ? cause.message : cause}`);
    }
    if (!response.ok) throw new DevApiError('http', `${label} answered HTTP ${response.status}`);
    // A body that is not JSON becomes null and ends as 'no envelope' below, instead of escaping as
    // a raw parse error.
    const envelope = (await response.json().catch(() => null)) as unknown;
    // A refusal can arrive with a successful HTTP status, so the envelope's own `status` decides;
    // its `msg`, if it is text, goes into the error.
    if (!isJsonMap(envelope) || envelope.status !== 0) {
      const msg = isJsonMap(envelope) && typeof envelope.msg === 'string' ? envelope.msg : 'no envelope';
      throw new DevApiError('bad_reply', `${label}: ${msg}`);
    }
    const info = envelope.info;
    if (!isJsonMap(info) || !Array.isArray(info.openVos)) throw new DevApiError('bad_reply', `${label}: no openVos`);
    // Entries that are not objects are dropped, so the result can be shorter than the list
    // received.
    return info.openVos.filter(isJsonMap).map(readDraft);
  }
}

/**
 * Checks types without converting: an `openId` sent as the text '4' is not a number, so it reads
 * as null and falls back to 2, and a `lastSeconds` of 1.5 becomes null because it is not whole.
 */
function readDraft(raw: Record<string, unknown>): ActivityDraft {
  const text = (v: unknown) => (typeof v === 'string' ? v : null);
  const int = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : null);
  const bool = (v: unknown) => (typeof v === 'boolean' ? v : null);
  return {
    name: text(raw.name),
    openId: int(raw.openId) ?? 2,
    jumpType: int(raw.jumpType),
    url: text(raw.url),
    img: text(raw.img),
    closeClick: bool(raw.closeClick),
    closeButton: bool(raw.closeButton),
    lastSeconds: int(raw.lastSeconds),
  };
}
