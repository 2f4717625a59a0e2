// @vitest-environment jsdom
// The module's frame is in the page before the host's script runs: what it
// sends before the host knows the frame waits in the page's queue and is
// handled, in order and once, when the host takes the frame.

import { afterEach, describe, expect, it } from 'vitest';
import { encodeCall } from '../bridge/envelope';
import { createHost, type Host } from './createHost';

type Queue = { __simEarlyMessages?: MessageEvent[]; __simEarlyListener?: (event: MessageEvent) => void };

let host: Host | null = null;
afterEach(() => {
  host?.dispose();
  host = null;
  document.body.innerHTML = '';
});

/** The page's inline queue, as index.html puts it in. */
function installQueue(): Queue {
  const page = window as Window & Queue;
  page.__simEarlyMessages = [];
  page.__simEarlyListener = (event) => page.__simEarlyMessages?.push(event);
  window.addEventListener('message', page.__simEarlyListener);
  return page;
}

function fromFrame(frame: HTMLIFrameElement, method: string, id: string) {
  window.dispatchEvent(
    new MessageEvent('message', {
      data: encodeCall(id, method, {}),
      origin: window.location.origin,
      source: frame.contentWindow,
    }),
  );
}

const methodsIn = (h: Host) =>
  h.log
    .record()
    .filter((e) => e.dir === 'in' && e.kind === 'call')
    .map((e) => e.method);

describe('messages before the host takes the frame', () => {
  it('are handled once, in order, when the frame is set; later ones directly', () => {
    const page = installQueue();
    const frame = document.createElement('iframe');
    document.body.appendChild(frame);
    fromFrame(frame, 'clickSoundFromVexa', 'a-1');
    fromFrame(frame, 'getHeaderFromVexa', 'a-2');
    host = createHost(window);
    fromFrame(frame, 'getPrivacyStateFromVexa', 'a-3');
    expect(methodsIn(host)).toEqual([]);
    host.setFrame(frame);
    expect(methodsIn(host)).toEqual(['clickSoundFromVexa', 'getHeaderFromVexa', 'getPrivacyStateFromVexa']);
    expect(page.__simEarlyMessages).toBeUndefined();
    fromFrame(frame, 'getHeaderFromVexa', 'a-4');
    // A reload's new frame replays nothing a second time.
    host.setFrame(frame);
    expect(methodsIn(host)).toEqual([
      'clickSoundFromVexa',
      'getHeaderFromVexa',
      'getPrivacyStateFromVexa',
      'getHeaderFromVexa',
    ]);
  });
});
