// A network the test can take away: while it is down, every request goes to a
// port nothing listens on, so it fails the way a phone without a connection
// does (the connection is refused), through the real HTTP client.

import { type HttpFunction, httpRequest } from '../../src/platform/http';

/** Port 1 is reserved and closed on a test machine: connecting is refused at once. */
const NOWHERE = 'http://127.0.0.1:1';

export interface SwitchableNetwork {
  readonly http: HttpFunction;
  /** Takes the network away (true) or gives it back (false). */
  setOffline(isOffline: boolean): void;
  /** Requests sent while the network was down, by path. */
  readonly refused: string[];
}

export function switchableNetwork(): SwitchableNetwork {
  let isOffline = false;
  const refused: string[] = [];
  return {
    http: (request) => {
      if (!isOffline) return httpRequest(request);
      const url = new URL(request.url);
      refused.push(url.pathname);
      return httpRequest({ ...request, url: NOWHERE + url.pathname + url.search });
    },
    setOffline(value) {
      isOffline = value;
    },
    refused,
  };
}
