export { BaseUrl, type BaseUrlSettings } from './BaseUrl';
export * from './download';
export { type PageEndpointHints, readPageEndpointHints } from './pageSettings';
export {
  DEFAULT_CONNECT_TIMEOUT_MS,
  DEFAULT_RECEIVE_TIMEOUT_MS,
  HttpFailure,
  type HttpFailureKind,
  type HttpFunction,
  type HttpMethod,
  type HttpRequest,
  type HttpResponse,
  httpRequest,
} from './request';
