// The host bridge: envelope, transports and the channel object.

import { systemScheduler } from '../timer';
import { createChannel } from './createChannel';
import type { HostChannel } from './HostChannel';
import type { BridgeWindow } from './transport';

export { createChannel, selectTransport } from './createChannel';
export { CHANNEL_NAME, encodeCall, encodeReply, isJsonMap, type JsonValue, parseMessage } from './envelope';
export {
  ArgumentError,
  ChannelError,
  type ChannelErrorCode,
  DEFAULT_CALL_TIMEOUT_MS,
  HostChannel,
  type HostChannelOptions,
  type MethodCallHandler,
} from './HostChannel';
export { HOST_ORIGIN_META_NAME, normaliseOrigin, trustedParentOrigin } from './hostOrigin';
export type { BridgeWindow, MessageEventLike, Transport, TransportKind } from './transport';

let appChannel: HostChannel | null = null;

/** The page's one channel to its host, built on first use from the running window. */
export function getHostChannel(): HostChannel {
  if (!appChannel) {
    appChannel = createChannel(globalThis as unknown as BridgeWindow, { scheduler: systemScheduler });
  }
  return appChannel;
}
export { appRootElement, browserHistory, browserViewport, type HistoryPort, type ViewportPort } from './hostWindow';
