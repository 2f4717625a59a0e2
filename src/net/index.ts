export { BaseUrl, type BaseUrlSettings } from '../platform/http';
export { NetworkAPI, type OnActivities } from './NetworkAPI';
export { type Envelope, NetworkClient, type NetworkConfig, type NetworkOptions } from './NetworkClient';
export { type OnFailure, ResultError } from './ResultError';
export {
  ResultErrorType,
  ResultType,
  STATUS_TOKEN_FAILURE,
  TEXT_NETWORK_FAILURE,
  TEXT_REWARD_FAILURE,
  TEXT_TOKEN_FAILURE,
} from './resultTypes';
