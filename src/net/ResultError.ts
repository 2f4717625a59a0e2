// The failure handed to every failure callback of a gateway call.

import { ResultErrorType, TEXT_NETWORK_FAILURE } from './resultTypes';

export class ResultError extends Error {
  constructor(
    readonly type: ResultErrorType,
    /** A text for the user or the log. */
    readonly describe: string,
    /** The envelope's `status`; set for `bizError` only. */
    readonly status: number | null = null,
  ) {
    super(describe);
    this.name = 'ResultError';
  }

  /** A transport failure or a reply the module cannot read. */
  static network(type: ResultErrorType = ResultErrorType.unknown): ResultError {
    return new ResultError(type, TEXT_NETWORK_FAILURE);
  }

  /**
   * No answer the module could read: the request may or may not have been
   * applied by the gateway, so what it changes has to be loaded again.
   */
  get isUnanswered(): boolean {
    return this.status === null && this.describe === TEXT_NETWORK_FAILURE;
  }
}

export type OnFailure = (error: ResultError) => void;
