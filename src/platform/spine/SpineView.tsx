// The skeleton view as a component: an empty box until the runtime and the
// files are loaded, then a canvas as wide as its parent and as high as the
// setup bounds need. Given a preparation, it draws into the renderer made
// ahead (and the skeleton loaded ahead) when that is of its files; otherwise
// it makes a canvas and a renderer of its own.

import { useEffect, useRef, useState } from 'preact/hooks';
import { defaultFileSystem } from '../fs/defaultFileSystem';
import type { FileSystem } from '../fs/FileSystem';
import { Log } from '../log';
import { type Scheduler, systemScheduler } from '../timer';
import { documentVisibility, type PageVisibility } from './FrameLoop';
import type { Bounds } from './SkeletonLoader';
import type { SkeletonView } from './SkeletonView';
import type { SkeletonViewController } from './SkeletonViewController';
import type { PreparedStage, StagePreparation } from './StagePreparation';
import { loadSpineRuntime } from './spineRuntime';
import { makeStageRenderer } from './stageRenderer';

export interface SpineViewProps {
  atlasPath: string;
  skelPath: string;
  controller: SkeletonViewController;
  fs?: FileSystem;
  scheduler?: Scheduler;
  visibility?: PageVisibility;
  /** Where a renderer and skeleton made ahead are claimed; each is drawn by one view only. */
  preparation?: StagePreparation | null;
  class?: string;
  style?: Record<string, string | number>;
}

const hasAspectRatio = typeof CSS !== 'undefined' && CSS.supports('aspect-ratio', '1 / 1');

/** Where there is no aspect-ratio (Chrome < 88, iOS < 15): what keeps each canvas's height in step with its width. */
const heightKeepers = new WeakMap<HTMLCanvasElement, ResizeObserver>();

/** Sizes the canvas: the parent's width, and the height the setup bounds need (none until loaded). */
function sizeCanvas(canvas: HTMLCanvasElement, bounds: Bounds | null): void {
  canvas.style.display = 'block';
  canvas.style.width = '100%';
  heightKeepers.get(canvas)?.disconnect();
  heightKeepers.delete(canvas);
  if (hasAspectRatio || !bounds) {
    canvas.style.aspectRatio = bounds ? `${bounds.width} / ${bounds.height}` : '';
    canvas.style.height = bounds ? '' : '0px';
    return;
  }
  const ratio = bounds.height / bounds.width;
  const fitHeight = () => {
    canvas.style.height = `${canvas.clientWidth * ratio}px`;
  };
  fitHeight();
  if (typeof ResizeObserver !== 'function') return;
  const keeper = new ResizeObserver(fitHeight);
  keeper.observe(canvas);
  heightKeepers.set(canvas, keeper);
}

function disposePrepared(prepared: PreparedStage | null): void {
  if (!prepared) return;
  prepared.renderer.dispose();
  void prepared.loaded.then((loaded) => loaded?.atlas.dispose());
}

export function SpineView(props: SpineViewProps) {
  const hostRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const [bounds, setBounds] = useState<Bounds | null>(null);
  const { atlasPath, skelPath, controller, preparation } = props;
  const fs = props.fs ?? defaultFileSystem();
  const scheduler = props.scheduler ?? systemScheduler;
  const visibility = props.visibility ?? documentVisibility;

  useEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    setBounds(null);
    let live = true;
    let view: SkeletonView | null = null;
    let canvas: HTMLCanvasElement | null = null;
    const claimed = preparation?.claim(atlasPath, skelPath) ?? Promise.resolve(null);
    void Promise.all([loadSpineRuntime(), claimed]).then(
      async ([{ SkeletonView }, prepared]) => {
        if (!live) {
          disposePrepared(prepared);
          return;
        }
        let renderer = prepared?.renderer;
        canvas = prepared?.canvas ?? null;
        if (!renderer || !canvas) {
          disposePrepared(prepared);
          // WebGL where there is WebGL, else the still picture.
          let made: Awaited<ReturnType<typeof makeStageRenderer>>;
          try {
            made = await makeStageRenderer();
          } catch (error) {
            Log.d('皮姆绘制环境创建失败：' + String(error));
            return;
          }
          if (!live) {
            made.renderer.dispose();
            return;
          }
          renderer = made.renderer;
          canvas = made.canvas ?? document.createElement('canvas');
        }
        const drawn = canvas;
        const drawing = renderer;
        sizeCanvas(drawn, null);
        host.append(drawn);
        canvasRef.current = drawn;
        // The skeleton parsed ahead gives the canvas its size while its pictures still decode.
        void prepared?.bounds.then((parsed) => {
          if (!live || !parsed || canvasRef.current !== drawn) return;
          sizeCanvas(drawn, parsed);
          drawing.fit?.();
        });
        const loading = new SkeletonView({
          fs,
          atlasPath,
          skelPath,
          controller,
          scheduler,
          visibility,
          renderer,
          prepared: prepared?.loaded,
        });
        view = loading;
        void loading.load().then((ok) => {
          if (!live || !ok) return;
          // Sized before the first frame is drawn, not a render later.
          sizeCanvas(drawn, loading.bounds);
          setBounds(loading.bounds);
        });
      },
      (error: unknown) => Log.d('皮姆骨骼加载失败：' + String(error)),
    );
    return () => {
      live = false;
      view?.dispose();
      canvas?.remove();
      if (canvasRef.current === canvas) canvasRef.current = null;
    };
  }, [atlasPath, skelPath, controller, fs, scheduler, visibility, preparation]);

  useEffect(() => {
    if (canvasRef.current) sizeCanvas(canvasRef.current, bounds);
  }, [bounds]);

  return (
    <div
      ref={hostRef}
      class={props.class}
      style={{ position: 'relative', ...props.style }}
      data-pet-loaded={bounds ? 'true' : 'false'}
    />
  );
}
