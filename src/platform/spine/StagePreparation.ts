// Gets the pet's drawing ready before its view exists: once the skeleton files
// are in memory (just inflated, or read while the package was checked), a
// drawing context and renderer are made in a task of their own while the page
// pictures decode off the main thread (and, on a first start, while the
// package is still written), and the skeleton is loaded into it. The view that
// shows those files claims both and draws at once; any other view makes its
// own. Nothing here loads the skeleton runtime statically: the first screen
// holds only this.

import { Log } from '../log';
import { decodedPage, decodePagesAhead, dropDecodedPage } from './decodePage';
import type { Bounds, LoadedSkeleton, TextureFactory } from './SkeletonLoader';
import { memorySource, type SkeletonSource } from './skeletonSource';
import { loadSpineRuntime } from './spineRuntime';
import { type MadeRenderer, makeStageRenderer } from './stageRenderer';

export type { MadeRenderer } from './stageRenderer';

/** A package's skeleton files by path (its atlas, its skeleton, the atlas's pages), in memory. */
export interface SkeletonFiles {
  readonly atlasPath: string;
  readonly skelPath: string;
  readonly files: ReadonlyMap<string, Uint8Array>;
}

/** Hears of a package's skeleton files as soon as they are in memory, and of files that were then not stored. */
export interface SkeletonFilesListener {
  inflated(files: SkeletonFiles): void;
  /** The files handed over last are not what the package folder holds: forget them. */
  dropped(): void;
}

/** What the view claims: the renderer made ahead and the skeleton loaded into it. */
export interface PreparedStage extends MadeRenderer {
  /** The skeleton loaded from memory; null when there was none for the view's files or it failed to load. */
  readonly loaded: Promise<LoadedSkeleton | null>;
  /** Its setup bounds once parsed (before its pictures are uploaded), so the canvas can be sized early; else null. */
  readonly bounds: Promise<Bounds | null>;
}

/** How renderers and skeletons are made: WebGL in the browser, something headless in tests. */
export interface StageMaker {
  renderer(): Promise<MadeRenderer>;
  /** Textures for the renderer once it exists, from `files`; their pictures may start decoding at once. */
  textures(made: Promise<MadeRenderer>, files: SkeletonFiles): TextureFactory;
  load(
    source: SkeletonSource,
    atlasPath: string,
    skelPath: string,
    textures: TextureFactory,
    onBounds: (bounds: Bounds) => void,
  ): Promise<LoadedSkeleton>;
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * In a document: the context is created in a task of its own, each page decoded off the main thread beside
 * it. Without WebGL the renderer draws a still picture and makes its own textures.
 */
export const documentStageMaker: StageMaker = {
  async renderer() {
    await loadSpineRuntime();
    await nextTask();
    return makeStageRenderer();
  },
  textures(made, { atlasPath, files }) {
    // Each page's picture decodes now (unless it started as its bytes were read), beside the runtime's reading
    // of the atlas and the context's creation.
    decodePagesAhead(atlasPath, files);
    return async (page, bytes) => {
      const { WebGLStageRenderer } = await loadSpineRuntime();
      const { renderer } = await made;
      if (!(renderer instanceof WebGLStageRenderer)) {
        // The still picture makes its own textures: the picture decoded ahead for an upload is let go.
        dropDecodedPage(bytes);
        return renderer.createTexture(page, bytes);
      }
      return renderer.upload(page, await decodedPage(bytes, page.name, page.pma));
    };
  },
  async load(source, atlasPath, skelPath, textures, onBounds) {
    const { loadSkeleton } = await loadSpineRuntime();
    return loadSkeleton(source, atlasPath, skelPath, textures, onBounds);
  },
};

/** A preparation where something can be drawn (a document: with WebGL, or as a still picture); else null. */
export function drawablePreparation(): StagePreparation | null {
  return typeof document !== 'undefined' ? new StagePreparation(documentStageMaker) : null;
}

interface Preload {
  readonly atlasPath: string;
  readonly skelPath: string;
  readonly loaded: Promise<LoadedSkeleton | null>;
  readonly bounds: Promise<Bounds | null>;
}

interface Slot {
  readonly made: Promise<MadeRenderer | null>;
  preload: Preload | null;
}

function release(preload: Preload | null): void {
  void preload?.loaded.then((loaded) => loaded?.atlas.dispose());
}

export class StagePreparation implements SkeletonFilesListener {
  /** The renderer made ahead and not claimed yet, with what was loaded into it. */
  private slot: Slot | null = null;
  /** What the work ahead waits for (say another page opening first); none: it starts at once. */
  private hold: (() => Promise<void>) | null = null;

  constructor(private readonly maker: StageMaker) {}

  /** Makes the work ahead (context, decoding, upload) wait until `wait` settles, each time it starts. */
  holdUntil(wait: () => Promise<void>): void {
    this.hold = wait;
  }

  inflated(files: SkeletonFiles): void {
    const slot = this.ensure();
    release(slot.preload);
    const made = slot.made.then((m) => m ?? Promise.reject(new Error('No drawing context')));
    made.catch(() => undefined);
    let parsed: (bounds: Bounds | null) => void = () => undefined;
    const bounds = new Promise<Bounds | null>((resolve) => {
      parsed = resolve;
    });
    const load = () =>
      this.maker.load(
        memorySource(files.files),
        files.atlasPath,
        files.skelPath,
        this.maker.textures(made, files),
        parsed,
      );
    // Without a hold the pictures start decoding now, before whatever the caller does next.
    const held = this.held();
    const loaded = (held ? held.then(load) : load()).catch((error: unknown) => {
      Log.d('皮姆骨骼预加载失败：' + String(error));
      return null;
    });
    void loaded.then(() => parsed(null));
    slot.preload = { atlasPath: files.atlasPath, skelPath: files.skelPath, loaded, bounds };
  }

  dropped(): void {
    if (!this.slot) return;
    release(this.slot.preload);
    this.slot.preload = null;
  }

  /**
   * Hands the renderer made ahead to a view of `atlasPath` and `skelPath`,
   * with the skeleton loaded from memory when it is of those files; null when
   * nothing was made ahead or it could not be. Each is handed out once.
   */
  claim(atlasPath: string, skelPath: string): Promise<PreparedStage | null> {
    const slot = this.slot;
    this.slot = null;
    if (!slot) return Promise.resolve(null);
    const preload = slot.preload;
    const matches = preload?.atlasPath === atlasPath && preload.skelPath === skelPath;
    if (!matches) release(preload);
    const loaded = matches && preload ? preload.loaded : Promise.resolve(null);
    const bounds = matches && preload ? preload.bounds : Promise.resolve(null);
    return slot.made.then((made) => {
      if (made) return { ...made, loaded, bounds };
      if (matches) release(preload);
      return null;
    });
  }

  private held(): Promise<void> | null {
    return this.hold?.().catch(() => undefined) ?? null;
  }

  private ensure(): Slot {
    if (this.slot) return this.slot;
    const held = this.held();
    this.slot = {
      made: (held ? held.then(() => this.maker.renderer()) : this.maker.renderer()).catch((error: unknown) => {
        Log.d('皮姆绘制环境创建失败：' + String(error));
        return null;
      }),
      preload: null,
    };
    return this.slot;
  }
}
