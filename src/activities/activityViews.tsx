// The activity views that sit on the pet page itself: the floating picture
// with its close mark and countdown badge, and the side bars' activity button.

import { useEffect, useLayoutEffect, useReducer, useRef } from 'preact/hooks';
import { useUpdateKeys, ViewModelRegistry } from '../core';
import type { ActivitySide } from '../main-vm';
import type { ActivityEntity } from '../model';
import { ClickEffectWgt, imageAsset, MyNetImage, wu } from '../ui';
import { COUNTDOWN_SHOWN, type CountdownViewModel, FloatWgtViewModel } from './ActivityCountdown';
import { ActivitySource, type ActivityViewHost } from './activityHost';
import { activityTargetLabel } from './activityTargets';
import './activities.css';

/** Starts the countdown for `entry` whenever it is a new one; the model lives as long as the view. */
export function useCountdown<M extends CountdownViewModel<string>>(
  make: () => M,
  entry: ActivityEntity | null,
  feature: ActivityViewHost,
): M {
  const model = useRef<M | null>(null);
  const startedFor = useRef<ActivityEntity | null | undefined>(undefined);
  model.current ??= make();
  const current = model.current;
  // Started while rendering, so the first drawing already shows the time left.
  if (startedFor.current !== entry) {
    startedFor.current = entry;
    current.start(entry);
  }
  useEffect(() => {
    const key = current.constructor as Parameters<typeof ViewModelRegistry.remove>[0];
    ViewModelRegistry.put(current);
    const untrack = feature.track(current);
    return () => {
      untrack();
      current.dispose();
      if (ViewModelRegistry.get(key) === current) ViewModelRegistry.remove(key);
    };
  }, [current, feature]);
  return current;
}

/**
 * The countdown text on its badge; nothing once it has ended. A change of the
 * text alone is written into the badge's text node, without a render (it
 * changes in every frame the pet draws); the badge renders again only when it
 * appears or goes.
 */
export function CountdownBadge({
  model,
  prefix = '',
  picture,
  class: className,
}: {
  model: CountdownViewModel<string>;
  prefix?: string;
  /** The badge's background picture. */
  picture: string;
  class: string;
}) {
  const [, force] = useReducer((n: number) => n + 1, 0);
  const box = useRef<HTMLDivElement>(null);
  const text = model.countDownText;
  const shown = prefix + (text ?? '');
  // A render after a direct write may hold an older text than the node: the node follows the model.
  useLayoutEffect(() => {
    const node = box.current?.firstChild;
    if (node && node.nodeType === 3 && (node as Text).data !== shown) (node as Text).data = shown;
  });
  useEffect(
    () =>
      model.listen(model.key, () => {
        const node = box.current?.firstChild;
        const now = model.countDownText;
        if (now && node && node.nodeType === 3) (node as Text).data = prefix + now;
        else force(undefined as never);
      }),
    [model, prefix],
  );
  if (!text) return null;
  return (
    <div
      ref={box}
      class={className}
      data-testid="countdown"
      style={{ backgroundImage: `url("${imageAsset(picture)}")` }}
    >
      {shown}
    </div>
  );
}

interface FloatWgtProps {
  entry: ActivityEntity | null;
  feature: ActivityViewHost;
  onTap: () => void;
  onClose: () => void;
}

export function FloatWgt({ entry, feature, onTap, onClose }: FloatWgtProps) {
  const model = useCountdown(() => new FloatWgtViewModel(feature.clock), entry, feature);
  // Listens only for the countdown appearing or ending, since that is all the height below depends
  // on.
  useUpdateKeys(model, [COUNTDOWN_SHOWN]);
  // Must stay after the hooks: they have to run in the same order on every render, with or without
  // an entry.
  if (!entry) return null;
  const label = activityTargetLabel(entry.getPageType());
  // The badge needs 15 more units of height, so the box is 125 with a countdown and 110 without.
  const hasCountdown = model.countDownText !== null;
  return (
    <div
      class="pim-float"
      data-testid="activity-float"
      style={{ width: wu(110), height: wu(hasCountdown ? 125 : 110) }}
    >
      <ClickEffectWgt label={label} onTap={onTap} class="pim-float-tap">
        <MyNetImage url={entry.getImgUrl()} fit="contain" style={{ width: wu(110), height: wu(110) }} />
        <CountdownBadge model={model} picture="bg_float_count_down.webp" class="pim-float-count-down" />
      </ClickEffectWgt>
      {entry.closeButton !== false ? (
        <ClickEffectWgt label="关闭活动" onTap={onClose} class="pim-float-close" style={{ top: wu(5), right: wu(5) }}>
          <img src={imageAsset('icon_float_close.webp')} alt="" style={{ width: wu(20), display: 'block' }} />
        </ClickEffectWgt>
      ) : null}
    </div>
  );
}

export function floatView(feature: ActivityViewHost) {
  const entry = feature.curFloat;
  if (!entry) return null;
  return (
    <FloatWgt
      key="activity-float"
      entry={entry}
      feature={feature}
      onTap={() => feature.openEntry(entry, ActivitySource.float, () => feature.tryGetFloat())}
      onClose={() => feature.tryGetFloat()}
    />
  );
}

export function sideButtonView(feature: ActivityViewHost, side: ActivitySide) {
  const manager = feature.activityManager;
  const entry = side === 'left' ? manager.curLeftBtn : manager.curRightBtn;
  if (!entry) return null;
  const source = side === 'left' ? ActivitySource.leftBtn : ActivitySource.rightBtn;
  const next = () => (side === 'left' ? feature.tryGetLeftBtn() : feature.tryGetRightBtn());
  return (
    <ClickEffectWgt
      label={activityTargetLabel(entry.getPageType())}
      onTap={() => feature.openEntry(entry, source, next)}
      class="pim-side-activity"
    >
      <MyNetImage url={entry.getImgUrl()} fit="contain" style={{ width: wu(60), height: wu(60) }} />
    </ClickEffectWgt>
  );
}
