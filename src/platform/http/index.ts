export { BaseUrl } from './BaseUrl';
export * from './download';
export { onOnline } from './online';
export {
  DEFAULT_CONNECT_TIMEOUT_MS,
  DEFAULT_RECEIVE_TIMEOUT_MS,
  HttpFailure,
  type HttpFailureKind,
  type HttpFunction,
  type HttpRequest,
  httpRequest,
} from './request';
