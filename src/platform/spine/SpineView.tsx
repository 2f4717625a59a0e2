// The skeleton view as a component: an empty box until the runtime and the
// files are loaded, then a canvas as wide as its parent and as high as the
// setup bounds need.

import { useEffect, useRef, useState } from 'preact/hooks';
import { defaultFileSystem } from '../fs/defaultFileSystem';
import type { FileSystem } from '../fs/FileSystem';
import { Log } from '../log';
import { type Scheduler, systemScheduler } from '../timer';
import { documentVisibility, type PageVisibility } from './FrameLoop';
import type { Bounds } from './SkeletonLoader';
import type { SkeletonView } from './SkeletonView';
import type { SkeletonViewController } from './SkeletonViewController';
import { loadSpineRuntime } from './spineRuntime';

export interface SpineViewProps {
  atlasPath: string;
  skelPath: string;
  controller: SkeletonViewController;
  /**
   * Like the other inputs of the effect, this is compared by identity: an object built anew on
   * each render would tear the view down and load it again each time.
   */
  fs?: FileSystem;
  scheduler?: Scheduler;
  visibility?: PageVisibility;
  class?: string;
  style?: Record<string, string | number>;
}

export function SpineView(props: SpineViewProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [bounds, setBounds] = useState<Bounds | null>(null);
  const { atlasPath, skelPath, controller } = props;
  const fs = props.fs ?? defaultFileSystem();
  const scheduler = props.scheduler ?? systemScheduler;
  const visibility = props.visibility ?? documentVisibility;

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    setBounds(null);
    // Belongs to this run alone. Cleanup can come before the runtime has loaded, when there is no
    // view to dispose; the flag then keeps a renderer from being created at all.
    let live = true;
    let view: SkeletonView | null = null;
    void loadSpineRuntime().then(
      ({ SkeletonView, WebGLStageRenderer }) => {
        if (!live) return;
        let renderer: InstanceType<typeof WebGLStageRenderer>;
        try {
          renderer = new WebGLStageRenderer(canvas);
        } catch {
          return; // no WebGL: the pet area stays empty
        }
        const loading = new SkeletonView({ fs, atlasPath, skelPath, controller, scheduler, visibility, renderer });
        // Set before loading starts, so a cleanup during the load reaches the view; its load then
        // disposes the atlas it got and resolves false.
        view = loading;
        void loading.load().then((ok) => {
          if (live && ok) setBounds(loading.bounds);
        });
      },
      (error: unknown) => Log.d('皮姆骨骼加载失败：' + String(error)),
    );
    return () => {
      live = false;
      view?.dispose();
    };
  }, [atlasPath, skelPath, controller, fs, scheduler, visibility]);

  // Bounds of 300 × 400 in a parent 600 pixels wide give a canvas 800 high. At a pixel ratio of 1
  // the renderer then shows 800 × (300 / 600) = 400 units of height, just the setup bounds. Before
  // loading, the zero height keeps the empty canvas from taking up room.
  const sized = bounds
    ? { width: '100%', aspectRatio: `${bounds.width} / ${bounds.height}` }
    : { width: '100%', height: '0px' };
  return (
    <div
      class={props.class}
      style={{ position: 'relative', ...props.style }}
      data-pet-loaded={bounds ? 'true' : 'false'}
    >
      <canvas ref={canvasRef} style={{ display: 'block', ...sized }} />
    </div>
  );
}
