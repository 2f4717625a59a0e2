// A native host at the far end of the real bridge channel, for the widget
// photo tests: it keeps each photo it is handed, by path, answers each save
// (or refuses it, or never answers), at once or after a delay on the test's
// clock, and notes every call it got. Like a careful host it keeps, for each
// path, the photo of the largest `seq` it has written.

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
  /** How long a save takes: the photo is written and the reply sent that much later. */
  saveDelayMs = 0;
  /** Delays for the next saves, one each, before `saveDelayMs` applies again. */
  readonly nextSaveDelays: number[] = [];
  /** The `seq` of the photo kept at each path. */
  readonly seqs = new Map<string, number>();
  /** Saves written after a newer one of the same path: not kept. */
  staleSaves = 0;
  /** The module's end: the photo calls on a channel over the injected Android bridge. */
  readonly port: WidgetPhotoHost;

  constructor(private readonly scheduler: Scheduler) {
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
      const answer = this.answer;
      if (answer === 'silent') return;
      const finish = () => {
        if (answer === 'ok') this.write(path, String(message.args.pngBase64), message.args.seq);
        reply(answer === 'ok');
      };
      const delay = this.nextSaveDelays.shift() ?? this.saveDelayMs;
      if (delay > 0) this.scheduler.setTimeout(finish, delay);
      else finish();
    }
  }

  private write(path: string, pngBase64: string, seq: unknown): void {
    const number = typeof seq === 'number' ? seq : Number.NEGATIVE_INFINITY;
    if (number < (this.seqs.get(path) ?? Number.NEGATIVE_INFINITY)) {
      this.staleSaves++;
      return;
    }
    this.seqs.set(path, number);
    this.files.set(path, Buffer.from(pngBase64, 'base64'));
  }
}
