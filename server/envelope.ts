// The reply envelope every endpoint answers with, and the business failures a
// handler raises to refuse a request (its transaction is then rolled back).

/** Status codes of the envelope. */
export const Status = {
  ok: 0,
  /** Any business failure; `msg` says why. */
  failure: 1,
  /** Missing or unknown login token. */
  tokenInvalid: 2002003,
  /** A members-only item asked for by a user who is not a member. */
  memberOnly: 2008003,
} as const;

export interface Envelope {
  status: number;
  msg: string;
  info: unknown;
}

/** A refusal: thrown inside a handler, answered as the envelope's failure. */
export class BizError extends Error {
  constructor(
    message: string,
    readonly status: number = Status.failure,
  ) {
    super(message);
    this.name = 'BizError';
  }
}

export function okEnvelope(info: unknown): Envelope {
  return { status: Status.ok, msg: 'success', info: info ?? null };
}

export function failEnvelope(msg: string, status: number = Status.failure): Envelope {
  return { status, msg, info: null };
}

export const TOKEN_INVALID_MSG = '登录信息失效，请重新登录';
