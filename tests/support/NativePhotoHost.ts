// A native host at the far end of the real bridge channel, for the widget
// photo tests: it keeps each photo it is handed, by path, answers each save
// (or refuses it, or never answers), and notes every call it got.

import { createChannel } from '../../src/platform/channel';
import type { Scheduler } from '../../src/platform/timer';
import { type WidgetPhotoHost, widgetPhotoHostOver } from '../../src/stage/photo/widgetPhotoHost';
import { androidWindow } from './testWindows';

export type SaveAnswer = 'ok' | 'refuse' | 'silent';

export class NativePhotoHost {
  /** The files in the host's cache folder, by path. */
  readonly files = new Map<string, Uint8Array>();
  readonly calls: Array<{ method: string; args: Record<string, unknown> }> = [];
  /** How the next saves are answered. */
  answer: SaveAnswer = 'ok';
  /** The module's end: the photo calls on a channel over the injected Android bridge. */
  readonly port: WidgetPhotoHost;

  constructor(scheduler: Scheduler) {
    const win = androidWindow();
    const bridge = win.PimHostBridge;
    if (!bridge) throw new Error('no injected bridge');
    bridge.postMessage = (text) => this.receive(text, (reply) => bridge.onmessage?.({ data: reply }));
    const channel = createChannel(win, { scheduler });
    this.port = widgetPhotoHostOver(() => channel);
  }

  text(path: string): string | null {
    const bytes = this.files.get(path);
    return bytes ? new TextDecoder().decode(bytes) : null;
  }

  private receive(text: string, send: (reply: string) => void): void {
    const message = JSON.parse(text) as { kind: string; id: string; method: string; args: Record<string, unknown> };
    if (message.kind !== 'call') return;
    this.calls.push({ method: message.method, args: message.args });
    const reply = (ok: boolean) =>
      queueMicrotask(() =>
        send(
          JSON.stringify({
            channel: 'com.iTallo.app',
            kind: 'reply',
            id: message.id,
            ...(ok ? { ok: true, result: null } : { ok: false, error: { code: 'write_failed', message: 'disk full' } }),
          }),
        ),
      );
    const path = message.args.path;
    if (message.method === 'deleteWidgetPhotoFromVexa' && typeof path === 'string') {
      this.files.delete(path);
      reply(true);
    } else if (message.method === 'saveWidgetPhotoFromVexa' && typeof path === 'string') {
      if (this.answer === 'silent') return;
      if (this.answer === 'ok') this.files.set(path, Buffer.from(String(message.args.pngBase64), 'base64'));
      reply(this.answer === 'ok');
    }
  }
}
