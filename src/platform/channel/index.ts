// The host bridge: envelope, transports and the channel object.

import { systemScheduler } from '../timer';
import { createChannel } from './createChannel';
import type { HostChannel } from './HostChannel';
import type { BridgeWindow } from './transport';

export { createChannel } from './createChannel';
export { CHANNEL_NAME, isJsonMap } from './envelope';
export {
  ArgumentError,
  HostChannel,
} from './HostChannel';

let appChannel: HostChannel | null = null;

/** The page's one channel to its host, built on first use from the running window. */
export function getHostChannel(): HostChannel {
  if (!appChannel) {
    appChannel = createChannel(globalThis as unknown as BridgeWindow, { scheduler: systemScheduler });
  }
  return appChannel;
}
export { appRootElement, browserHistory, browserViewport, type HistoryPort, type ViewportPort } from './hostWindow';
