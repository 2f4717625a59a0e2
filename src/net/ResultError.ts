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
}

export type OnFailure = (error: ResultError) => void;
