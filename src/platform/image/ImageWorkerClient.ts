// Sends picture jobs to the image worker and matches its replies. Where no
// worker can be started, or it fails to load (an engine without module
// workers), the same operations run on the page's own thread, the jobs it held
// among them. Decoding and drawing go to the worker only where the page has an
// offscreen canvas (an engine without one on the page has none in its workers
// either); encoding raw pixels needs no canvas and runs anywhere. Where
// pictures cannot be drawn at all those jobs fail. The in-thread operations
// are loaded only when they are needed.

import type { ImageJob, ImageReply } from './imageMessages';
import { canProcessImages, hasOffscreenCanvas } from './imageSupport';
import type { CropRect } from './pngOps';
import type { RawPicture } from './rawPicture';

type InThread = (ops: PngOps) => Promise<Uint8Array | null>;

interface Pending {
  resolve(bytes: Uint8Array | null): void;
  reject(error: Error): void;
  /** The same job on this thread, for a worker that failed before answering. */
  inThread(): Promise<Uint8Array | null>;
}

export type WorkerFactory = () => Worker;

/** The picture `warmUp` encodes: big enough for the engine to compile the per-pixel loop. */
const WARM_UP_SIZE = { width: 160, height: 120 } as const;

type PngOps = typeof import('./pngOps');

function startImageWorker(): Worker {
  return new Worker(new URL('./image.worker.ts', import.meta.url), { type: 'module' });
}

export class ImageWorkerClient {
  private worker: Worker | null = null;
  private isBroken = false;
  private hasAnswered = false;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(
    private readonly createWorker: WorkerFactory | null = typeof Worker === 'function' ? startImageWorker : null,
    private readonly workerCanDraw: boolean = hasOffscreenCanvas(),
  ) {}

  crop(bytes: Uint8Array, rect: CropRect): Promise<Uint8Array | null> {
    const copy = bytes.slice().buffer as ArrayBuffer;
    return this.run({ id: this.nextId++, op: 'crop', bytes: copy, rect }, (ops) => ops.cropPng(bytes, rect), true);
  }

  recode(bytes: Uint8Array): Promise<Uint8Array | null> {
    const copy = bytes.slice().buffer as ArrayBuffer;
    return this.run({ id: this.nextId++, op: 'recode', bytes: copy }, (ops) => ops.recodePngWithAlpha(bytes), true);
  }

  /** Raw pixels as PNG; their buffer is handed to the worker (no copy), so the picture is used up. */
  encode(picture: RawPicture): Promise<Uint8Array | null> {
    const { pixels, ...shape } = picture;
    const whole = pixels.byteOffset === 0 && pixels.byteLength === pixels.buffer.byteLength;
    // A copy for this thread until the worker has answered once: one that fails to load hands its jobs back.
    const kept = this.createWorker && !this.hasAnswered ? pixels.slice() : pixels;
    const bytes = (whole ? pixels.buffer : pixels.slice().buffer) as ArrayBuffer;
    const inThread: InThread = (ops) => ops.encodeRawPng({ ...picture, pixels: kept });
    return this.run({ id: this.nextId++, op: 'encode', bytes, picture: shape }, inThread, false);
  }

  /**
   * Starts the worker now if it is not running, and has it encode a small
   * picture of every kind of pixel: the first real picture then finds the
   * worker's code compiled and its deflate started.
   */
  warmUp(): void {
    if (this.worker || !this.ensureWorker()) return;
    const { width, height } = WARM_UP_SIZE;
    const pixels = new Uint8Array(width * height * 4);
    for (let i = 0; i < pixels.length; i += 4) {
      const alpha = [0, 255, 128][(i >> 2) % 3] ?? 0;
      pixels.set([alpha >> 1, alpha >> 2, alpha, alpha], i);
    }
    this.encode({ kind: 'raw', pixels, width, height, left: 0, top: 0 }).catch(() => undefined);
  }

  /** Stops the worker; waiting jobs fail. */
  dispose(): void {
    this.worker?.terminate();
    this.worker = null;
    this.failAll(new Error('The image worker was stopped'));
  }

  private run(job: ImageJob, inThread: InThread, draws: boolean): Promise<Uint8Array | null> {
    const here = () => {
      if (!draws || canProcessImages()) return import('./pngOps').then(inThread);
      return Promise.reject(new Error('Pictures cannot be processed here'));
    };
    const worker = draws && !this.workerCanDraw ? null : this.ensureWorker();
    if (!worker) return here();
    return new Promise((resolve, reject) => {
      this.pending.set(job.id, { resolve, reject, inThread: here });
      worker.postMessage(job, [job.bytes]);
    });
  }

  private ensureWorker(): Worker | null {
    if (this.worker || this.isBroken || !this.createWorker) return this.worker;
    try {
      const worker = this.createWorker();
      worker.onmessage = (event: MessageEvent<ImageReply>) => this.settle(event.data);
      worker.onerror = (event) => {
        event.preventDefault?.();
        // A worker that cannot load or crashed is not asked again; what it held runs here.
        this.isBroken = true;
        this.worker?.terminate();
        this.worker = null;
        this.runAllHere();
      };
      this.worker = worker;
    } catch {
      this.isBroken = true;
    }
    return this.worker;
  }

  private settle(reply: ImageReply): void {
    this.hasAnswered = true;
    const waiting = this.pending.get(reply.id);
    if (!waiting) return;
    this.pending.delete(reply.id);
    if (reply.ok) waiting.resolve(reply.bytes ? new Uint8Array(reply.bytes) : null);
    else waiting.reject(new Error(reply.error));
  }

  private runAllHere(): void {
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const job of waiting) job.inThread().then(job.resolve, job.reject);
  }

  private failAll(error: Error): void {
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const job of waiting) job.reject(error);
  }
}
