export { BaseUrl } from '../platform/http';
export { NetworkAPI, type OnActivities } from './NetworkAPI';
export { type OnFailure, ResultError } from './ResultError';
export { ResultErrorType, TEXT_NETWORK_FAILURE } from './resultTypes';
