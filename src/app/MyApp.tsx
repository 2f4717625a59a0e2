// The root view: waits for the key-value store (blank until it has opened or
// failed), records the layout units from the viewport, and draws the home page
// with the dialog overlay and the toast host above it. While a dialog is open
// the page under it is inert: out of the keyboard's reach and hidden from
// assistive technology (from the dialog's first frame on).

import type { ComponentChild } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { browserViewport, type ViewportPort } from '../platform/channel';
import { afterNextPaint } from '../platform/timer';
import { KvCache } from '../store';
import { LayoutUnits } from '../util/layoutUnits';
import { appOverlay, appToasts } from './appOverlays';
import type { OverlayController } from './OverlayController';
import { OverlayHost } from './OverlayHost';
import type { ToastController } from './ToastController';
import { ToastHost } from './ToastHost';

export interface MyAppProps {
  /** Settles when the store is open or has failed; `KvCache.preInit()` unless a test gives one. */
  storeReady?: Promise<unknown>;
  viewport?: ViewportPort;
  overlay?: OverlayController;
  toasts?: ToastController;
  /** The page shown once the store has settled. */
  home: () => ComponentChild;
}

let pageViewport: ViewportPort | null = null;

/** The page's viewport, one port for every render (a new port each time would restart the effect below). */
function defaultViewport(): ViewportPort {
  pageViewport ??= browserViewport();
  return pageViewport;
}

function useViewportSize(viewport: ViewportPort) {
  const [size, setSize] = useState(() => viewport.size());
  useEffect(() => {
    // An equal size keeps the state as it is, so reading it again renders nothing.
    const follow = () =>
      setSize((old) => {
        const next = viewport.size();
        return next.width === old.width && next.height === old.height ? old : next;
      });
    const off = viewport.onResize(follow);
    follow();
    return off;
  }, [viewport]);
  return size;
}

/**
 * Keeps `page` inert while `overlay` has a dialog open. The page turns inert
 * once the first dialog's first frame is painted: the change restyles the
 * whole page under it, which that frame need not wait for (the dialog's mask
 * takes the taps meanwhile, and a key pressed before then goes to the dialog,
 * see dialogFocus). It stops being inert as soon as the last dialog closes, so
 * that focus can go back to the page.
 */
function useInertUnderDialogs(overlay: OverlayController) {
  const page = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let pending: (() => void) | null = null;
    const apply = () => {
      if (overlay.dialogs.length === 0) {
        pending?.();
        pending = null;
        page.current?.removeAttribute('inert');
        return;
      }
      if (pending || page.current?.hasAttribute('inert')) return;
      pending = afterNextPaint(() => {
        pending = null;
        if (overlay.dialogs.length > 0) page.current?.setAttribute('inert', '');
      });
    };
    apply();
    const off = overlay.listen('dialogs', apply);
    return () => {
      off();
      pending?.();
    };
  }, [overlay]);
  return page;
}

export function MyApp({
  storeReady,
  viewport = defaultViewport(),
  overlay = appOverlay(),
  toasts = appToasts(),
  home,
}: MyAppProps) {
  const [isStoreSettled, setStoreSettled] = useState(false);
  const size = useViewportSize(viewport);
  const page = useInertUnderDialogs(overlay);

  useEffect(() => {
    let live = true;
    const settle = () => {
      if (live) setStoreSettled(true);
    };
    // Only completion matters: a store that cannot open still leads to the home page.
    (storeReady ?? KvCache.preInit()).then(settle, settle);
    return () => {
      live = false;
    };
  }, []);

  if (isStoreSettled) LayoutUnits.record(size.width, size.height);
  const frameStyle = {
    '--wu': String(LayoutUnits.widthUnit),
    '--hu': String(LayoutUnits.heightUnit),
  };

  return (
    <div class="pim-frame" style={frameStyle} data-testid="app-frame">
      <div class="pim-page" ref={page}>
        {isStoreSettled ? home() : <div class="pim-empty" />}
      </div>
      <OverlayHost overlay={overlay} />
      <ToastHost toasts={toasts} />
    </div>
  );
}
