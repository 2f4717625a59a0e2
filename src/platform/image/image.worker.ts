// The background worker that crops, re-encodes and encodes pictures, so the page's
// event loop stays free while a widget photo is made.

import type { ImageJob, ImageReply } from './imageMessages';
import { cropPng, encodeRawPng, recodePngWithAlpha } from './pngOps';

interface WorkerScope {
  onmessage: ((event: MessageEvent<ImageJob>) => void) | null;
  postMessage(message: ImageReply, transfer: Transferable[]): void;
}

const scope = globalThis as unknown as WorkerScope;

async function run(job: ImageJob): Promise<Uint8Array | null> {
  const bytes = new Uint8Array(job.bytes);
  if (job.op === 'encode') return encodeRawPng({ ...job.picture, pixels: bytes });
  return job.op === 'crop' ? cropPng(bytes, job.rect) : recodePngWithAlpha(bytes);
}

scope.onmessage = (event) => {
  const job = event.data;
  run(job).then(
    (result) => {
      const bytes = result ? (result.slice().buffer as ArrayBuffer) : null;
      scope.postMessage({ id: job.id, ok: true, bytes }, bytes ? [bytes] : []);
    },
    (error: unknown) => scope.postMessage({ id: job.id, ok: false, error: String(error) }, []),
  );
};
