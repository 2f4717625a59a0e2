export * from './download';
export { readPageEndpointHints } from './pageSettings';
export {
  DEFAULT_CONNECT_TIMEOUT_MS,
  DEFAULT_RECEIVE_TIMEOUT_MS,
  HttpFailure,
  type HttpFailureKind,
  type HttpFunction,
  httpRequest,
} from './request';
