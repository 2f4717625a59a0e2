export { BaseUrl } from './BaseUrl';
export { NetworkAPI, type OnActivities } from './NetworkAPI';
export { type OnFailure, ResultError } from './ResultError';
export { ResultErrorType } from './resultTypes';
