// One Lottie archive drawn in a box of design size. It stands on its first
// frame until `playing` is set; each change of `asset` loads the new archive.

import type { JSX } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import type { LottieHandle, LottieMount } from '../../platform/lottie';
import { wu } from '../../ui';

export interface LottieViewProps {
  readonly mount: LottieMount;
  /** Archive name under `assets/lottie/`. */
  readonly asset: string;
  /** Design width; the height follows the animation unless given. */
  readonly width: number;
  readonly height?: number;
  readonly loop?: boolean;
  /** Runs from the first frame as soon as it is loaded (or at once when already loaded). */
  readonly playing: boolean;
  readonly onLoaded?: (handle: LottieHandle) => void;
  readonly onComplete?: () => void;
  readonly onFailed?: () => void;
  readonly style?: JSX.CSSProperties;
}

type ViewState = 'loading' | 'still' | 'playing' | 'failed';

export function LottieView({
  mount,
  asset,
  width,
  height,
  loop = false,
  playing,
  onLoaded,
  onComplete,
  onFailed,
  style,
}: LottieViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const handle = useRef<LottieHandle | null>(null);
  const [state, setState] = useState<ViewState>('loading');
  // The latest callbacks and flag, read when the player answers.
  const latest = useRef({ playing, onLoaded, onComplete, onFailed });
  latest.current = { playing, onLoaded, onComplete, onFailed };

  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let isCancelled = false;
    setState('loading');
    mount(container, `assets/lottie/${asset}`, { loop }).then(
      (loaded) => {
        if (isCancelled) {
          loaded.destroy();
          return;
        }
        handle.current = loaded;
        loaded.onComplete(() => latest.current.onComplete?.());
        if (latest.current.playing) loaded.restart();
        else loaded.showFirstFrame();
        setState(latest.current.playing ? 'playing' : 'still');
        latest.current.onLoaded?.(loaded);
      },
      () => {
        if (isCancelled) return;
        setState('failed');
        latest.current.onFailed?.();
      },
    );
    return () => {
      isCancelled = true;
      handle.current?.destroy();
      handle.current = null;
    };
  }, [mount, asset, loop]);

  useEffect(() => {
    if (!playing || !handle.current) return;
    handle.current.restart();
    setState('playing');
  }, [playing]);

  return (
    <div
      ref={box}
      data-lottie={asset}
      data-state={state}
      aria-hidden="true"
      style={{ width: wu(width), height: height === undefined ? undefined : wu(height), ...style }}
    />
  );
}
