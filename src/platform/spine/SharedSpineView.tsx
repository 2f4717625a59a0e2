// A skeleton view that borrows a loaded view: while `source` is loaded the
// controller gets a skeleton of its own over the source's data, textures and
// drawing context, advanced every frame and drawn only offscreen, so no
// second context, texture upload or shader set-up is made. While the source
// is not loaded it is an ordinary (own-context) skeleton view.

import { useEffect, useState } from 'preact/hooks';
import { type Scheduler, systemScheduler } from '../timer';
import { documentVisibility, type PageVisibility } from './FrameLoop';
import type { SkeletonViewController } from './SkeletonViewController';
import { SpineView, type SpineViewProps } from './SpineView';

export interface SharedSpineViewProps extends SpineViewProps {
  /** The view whose data and renderer are borrowed when it is loaded. */
  source: SkeletonViewController | null;
}

export function SharedSpineView(props: SharedSpineViewProps) {
  const { source, controller } = props;
  const scheduler: Scheduler = props.scheduler ?? systemScheduler;
  const visibility: PageVisibility = props.visibility ?? documentVisibility;
  // Decided once per controller: a controller is initialised only once.
  const [shared] = useState(() => source?.isInitialized === true);
  useEffect(() => {
    if (!shared || !source) return;
    let stage: { dispose(): void } | null = null;
    try {
      stage = source.shareWith(controller, { scheduler, visibility });
    } catch {
      stage = null; // the source went away meanwhile: this controller stays unloaded
    }
    return () => stage?.dispose();
  }, [shared, source, controller, scheduler, visibility]);
  if (shared) return null;
  const { source: _source, ...own } = props;
  return <SpineView {...own} />;
}
