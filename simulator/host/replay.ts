// Replays a saved session against a fresh module: the module's page is
// loaded again, and once its channel is ready the host's saved calls go in
// their order, each after the previous one's reply, with the saved pauses
// (shortened to a second at most). The host's own start-up calls stay off
// meanwhile, since the session holds those it made. Header maps come from the
// current login: the saved ones carry masks, never the tokens.

import { LOGIN_METHODS, type ReplayCall } from '../log/sessionFile';
import type { HostSession } from './HostSession';
import { loggedOutHeaders } from './hostState';

export interface ReplayDeps {
  session: HostSession;
  /** Loads the module's page again. */
  reloadModule(): void;
  sleep?: (ms: number) => Promise<void>;
  /** How long to wait for the fresh module's channel. */
  readyTimeoutMs?: number;
}

export interface ReplayProgress {
  sent: number;
  total: number;
  refused: number;
}

const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function channelReady(session: HostSession, timeoutMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    if (session.state.channelReady) {
      resolve();
      return;
    }
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`the module's channel was not ready within ${timeoutMs / 1000} s`));
    }, timeoutMs);
    const stop = session.subscribe(() => {
      if (!session.state.channelReady) return;
      clearTimeout(timer);
      stop();
      resolve();
    });
  });
}

export async function replaySession(
  deps: ReplayDeps,
  plan: readonly ReplayCall[],
  onProgress: (progress: ReplayProgress) => void = () => undefined,
): Promise<ReplayProgress> {
  const { session } = deps;
  const sleep = deps.sleep ?? defaultSleep;
  const progress: ReplayProgress = { sent: 0, total: plan.length, refused: 0 };
  session.suppressStartUp = true;
  try {
    session.update({ channelReady: false });
    deps.reloadModule();
    await channelReady(session, deps.readyTimeoutMs ?? 30_000);
    onProgress({ ...progress });
    for (const call of plan) {
      if (call.waitMs > 0) await sleep(call.waitMs);
      const args = LOGIN_METHODS.has(call.method)
        ? (session.state.headers ?? loggedOutHeaders(session.appVersion, session.appChannel))
        : call.args;
      const outcome = await session.send(call.method, args);
      progress.sent += 1;
      if (!outcome.ok) progress.refused += 1;
      onProgress({ ...progress });
    }
    return progress;
  } finally {
    session.suppressStartUp = false;
  }
}
