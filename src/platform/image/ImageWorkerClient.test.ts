/*
 * Injects hand-made workers through the client's constructor, so routing, replies and failure are
 * checked without loading a real worker. The second constructor argument decides whether decoding
 * and drawing may go to that worker. Recorded jobs show what was sent, and the id echoed in each
 * reply shows which promise it settled.
 */
import { describe, expect, it } from 'vitest';
import { ImageWorkerClient } from './ImageWorkerClient';
import type { ImageJob, ImageReply } from './imageMessages';

/** A stand-in worker that records its jobs and answers each with its own id as the only byte. */
function fakeWorker() {
  const jobs: ImageJob[] = [];
  let started = 0;
  const factory = () => {
    started++;
    const worker = {
      onmessage: null as ((event: MessageEvent<ImageReply>) => void) | null,
      onerror: null,
      postMessage(job: ImageJob) {
        jobs.push(job);
        // Answers after `postMessage` has returned, as a real worker does, so both jobs of a
        // `Promise.all` are waiting before either is settled.
        queueMicrotask(() =>
          worker.onmessage?.({ data: { id: job.id, ok: true, bytes: new Uint8Array([job.id]).buffer } } as never),
        );
      },
      terminate: () => undefined,
    };
    return worker as unknown as Worker;
  };
  return { factory, jobs, started: () => started };
}

describe('image worker client', () => {
  it('warms the worker up once with a small encode, and later jobs get their own replies', async () => {
    const fake = fakeWorker();
    const client = new ImageWorkerClient(fake.factory, true);
    client.warmUp();
    client.warmUp();
    // No await is needed: `warmUp` starts the worker and posts its job before it returns, and the
    // second call stops at the worker already held.
    expect(fake.started()).toBe(1);
    expect(fake.jobs.map((job) => job.op)).toEqual(['encode']);
    const warm = fake.jobs[0];
    if (warm?.op !== 'encode') throw new Error('no warm-up picture');
    // Every kind of pixel: transparent, opaque and translucent.
    const alphas = new Set(new Uint8Array(warm.bytes).filter((_, i) => i % 4 === 3));
    // `warmUp` cycles through 0, 255 and 128, so the set has that order until it is sorted.
    expect([...alphas].sort((a, b) => a - b)).toEqual([0, 128, 255]);
    // The fake ignores the transfer list, so the buffer stays readable here: 160 × 120 × 4 = 76800
    // bytes.
    expect(warm.bytes.byteLength).toBe(warm.picture.width * warm.picture.height * 4);

    const picture = { kind: 'raw', pixels: new Uint8Array(4), width: 1, height: 1, left: 0, top: 0 } as const;
    const [a, b] = await Promise.all([client.encode(picture), client.recode(new Uint8Array([1, 2]))]);
    expect(fake.jobs.map((job) => job.op)).toEqual(['encode', 'encode', 'recode']);
    // The warm-up took id 1, so the encode must resolve to byte 2 and the recode to byte 3;
    // swapped replies would show.
    expect([a?.[0], b?.[0]]).toEqual([fake.jobs[1]?.id, fake.jobs[2]?.id]);
  });

  it('does not warm up a worker that was already running', async () => {
    const fake = fakeWorker();
    const client = new ImageWorkerClient(fake.factory, true);
    await client.recode(new Uint8Array([1]));
    client.warmUp();
    expect(fake.jobs.map((job) => job.op)).toEqual(['recode']);
  });

  it('keeps decoding and drawing off a worker that has no canvas, and still encodes raw pixels there', async () => {
    const fake = fakeWorker();
    const client = new ImageWorkerClient(fake.factory, false);
    const picture = { kind: 'raw', pixels: new Uint8Array(4), width: 1, height: 1, left: 0, top: 0 } as const;
    // Encoding is posted although drawing is ruled out, because `encode` passes `draws` as false.
    expect((await client.encode(picture))?.[0]).toBe(fake.jobs[0]?.id);
    // This test's thread can draw no pictures either: the jobs fail here instead of in the worker.
    await expect(client.recode(new Uint8Array([1]))).rejects.toThrow('cannot be processed');
    await expect(client.crop(new Uint8Array([1]), { left: 0, top: 0, width: 1, height: 1 })).rejects.toThrow(
      'cannot be processed',
    );
    expect(fake.jobs.map((job) => job.op)).toEqual(['encode']);
  });

  it('encodes on this thread the pictures a worker that failed to load was holding, and does not start it again', async () => {
    let started = 0;
    let worker: { onerror: ((event: Partial<ErrorEvent>) => void) | null } | null = null;
    const failing = () => {
      started++;
      const w = {
        onmessage: null,
        onerror: null as ((event: Partial<ErrorEvent>) => void) | null,
        // Fails only once the job is registered as pending, so `onerror` finds it there and runs
        // it on this thread.
        postMessage: () => queueMicrotask(() => w.onerror?.({ message: 'import is not allowed here' })),
        terminate: () => undefined,
      };
      worker = w;
      return w as unknown as Worker;
    };
    const client = new ImageWorkerClient(failing, true);
    const pixels = new Uint8Array([255, 0, 0, 255, 0, 0, 255, 128]);
    const png = await client.encode({ kind: 'raw', pixels, width: 2, height: 1, left: 0, top: 0 });
    // Proves the worker was tried first, rather than the picture being encoded here from the
    // start.
    expect(worker).not.toBeNull();
    expect([...(png ?? []).slice(1, 4)]).toEqual([80, 78, 71]);
    const view = new DataView((png as Uint8Array).buffer);
    // Width and height follow the 8-byte signature and the header chunk's 4-byte length and 4-byte
    // type, hence offsets 16 and 20.
    expect([view.getUint32(16), view.getUint32(20)]).toEqual([2, 1]);
    // The client is now marked broken, so this job goes straight to this thread without calling
    // the factory.
    const again = await client.encode({ kind: 'raw', pixels: new Uint8Array(4), width: 1, height: 1, left: 0, top: 0 });
    expect(again?.length).toBeGreaterThan(8);
    expect(started).toBe(1);
  });
});
