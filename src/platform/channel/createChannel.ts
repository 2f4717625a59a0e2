// Picks the transport for a window and builds the channel on it: the native
// bridge when the host injected one, else the parent frame when the module is
// framed and a trusted origin is known, else none (calls fail at once).

import { HostChannel, type HostChannelOptions } from './HostChannel';
import { trustedParentOrigin } from './hostOrigin';
import {
  type BridgeWindow,
  createFrameTransport,
  createNativeTransport,
  hasNativeBridge,
  isFramed,
  noTransport,
  type Transport,
} from './transport';

export function selectTransport(win: BridgeWindow): Transport {
  if (hasNativeBridge(win)) return createNativeTransport(win);
  if (isFramed(win)) {
    const origin = trustedParentOrigin(win);
    if (origin) return createFrameTransport(win, origin);
  }
  return noTransport;
}

export function createChannel(win: BridgeWindow, options: HostChannelOptions): HostChannel {
  return new HostChannel(selectTransport(win), options);
}
