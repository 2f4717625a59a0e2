// Helpers the bench pages share: frame timing around a scheduler, waiting a
// number of frames, the private file system's reset, the shipped resource
// package read into memory, and publishing a page's API to the runner.

import { unzipSync } from 'fflate';
import type { Scheduler, TimerHandle } from '../../src/platform/timer';

/** Durations (ms) of each animation-frame callback run through it. */
export class FrameTimer {
  readonly samples: number[] = [];
  private isRecording = false;

  start(): void {
    this.samples.length = 0;
    this.isRecording = true;
  }

  stop(): number[] {
    this.isRecording = false;
    return [...this.samples];
  }

  /** Wraps one frame callback so its run is timed. */
  wrap<T extends unknown[]>(fn: (...args: T) => void): (...args: T) => void {
    return (...args: T) => {
      const t0 = performance.now();
      fn(...args);
      if (this.isRecording) this.samples.push(performance.now() - t0);
    };
  }

  /** The given scheduler with every frame callback timed. */
  scheduler(inner: Scheduler): Scheduler {
    return {
      now: () => inner.now(),
      monotonic: () => inner.monotonic(),
      setTimeout: (fn, ms) => inner.setTimeout(fn, ms),
      setInterval: (fn, ms) => inner.setInterval(fn, ms),
      clear: (handle: TimerHandle | null | undefined) => inner.clear(handle),
      requestFrame: (fn) => inner.requestFrame(this.wrap(fn)),
      cancelFrame: (handle) => inner.cancelFrame(handle),
    };
  }
}

/** Resolves after `n` animation frames. */
export function frames(n: number): Promise<void> {
  return new Promise((resolve) => {
    let left = n;
    const step = () => {
      left -= 1;
      if (left <= 0) resolve();
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

/** Empties the origin's private file system. */
export async function clearOpfs(): Promise<void> {
  const root = (await navigator.storage.getDirectory()) as FileSystemDirectoryHandle & {
    keys(): AsyncIterable<string>;
  };
  const names: string[] = [];
  for await (const name of root.keys()) names.push(name);
  for (const name of names) await root.removeEntry(name, { recursive: true });
}

export interface PackageFiles {
  readonly atlasText: string;
  readonly pageName: string;
  readonly pageBytes: Uint8Array;
  readonly skelBytes: Uint8Array;
}

/** The skeleton, atlas and atlas page of the shipped package, unpacked in memory. */
export async function shippedPackage(): Promise<PackageFiles> {
  const response = await fetch(new URL('assets/spine/resource.zip', document.baseURI));
  if (!response.ok) throw new Error(`resource.zip: HTTP ${response.status}`);
  const files = unzipSync(new Uint8Array(await response.arrayBuffer()));
  const need = (name: string) => {
    const bytes = files[name];
    if (!bytes) throw new Error(`resource.zip has no ${name}`);
    return bytes;
  };
  const atlasText = new TextDecoder().decode(need('resource/spine/actor_base.atlas'));
  const pageName =
    atlasText
      .split('\n')
      .find((line) => line.trim().length > 0)
      ?.trim() ?? 'actor_base.png';
  return {
    atlasText,
    pageName,
    pageBytes: need(`resource/spine/${pageName}`),
    skelBytes: need('resource/spine/actor_base.skel'),
  };
}

/** Where the runner reads a page's results. */
export function publish(name: string, api: object): void {
  (globalThis as unknown as Record<string, unknown>)[name] = api;
  document.documentElement.dataset.benchReady = 'true';
}

/**
 * Runs `frame` back to back for `ms` (each start queued as a message, so no
 * timer clamping and no display refresh), waiting after each for the GPU to
 * finish it through a one-pixel read of `gl`; resolves with frames per second.
 */
export function gpuBound(
  gl: WebGLRenderingContext | WebGL2RenderingContext,
  ms: number,
  frame: (time: number) => void,
): Promise<number> {
  const channel = new MessageChannel();
  const pixel = new Uint8Array(4);
  return new Promise((resolve) => {
    const t0 = performance.now();
    let count = 0;
    channel.port1.onmessage = () => {
      const now = performance.now();
      if (now - t0 >= ms) {
        channel.port1.close();
        resolve((count * 1000) / (now - t0));
        return;
      }
      frame(now);
      gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
      count += 1;
      channel.port2.postMessage(0);
    };
    channel.port2.postMessage(0);
  });
}
