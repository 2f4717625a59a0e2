// Draws the open dialogs (each over its mask, in the order opened) and, above
// them, the loading view. Each dialog is a modal dialog named by its title;
// only the top one takes input (see dialogFocus for the keyboard; the ones
// under it turn inert with its first frame). The pictures a closing dialog
// showed stay in memory (see dialogPictures).

import { useLayoutEffect, useRef } from 'preact/hooks';
import { useUpdateKeys } from '../core';
import { afterNextPaint } from '../platform/timer';
import { CommonLoadingWgt } from './CommonLoadingWgt';
import { type DialogFocus, useDialogFocus } from './dialogFocus';
import { keepPictures } from './dialogPictures';
import type { OpenDialog, OverlayController } from './OverlayController';

/** One open dialog over its mask; the pictures it showed are kept in memory as it closes. */
function DialogLayer({
  overlay,
  dialog,
  isTop,
  focus,
}: {
  overlay: OverlayController;
  dialog: OpenDialog;
  isTop: boolean;
  focus: DialogFocus;
}) {
  const body = useRef<HTMLDivElement | null>(null);
  const layer = useRef<HTMLDivElement>(null);
  useLayoutEffect(
    () => () => {
      if (body.current) keepPictures(body.current);
    },
    [],
  );
  // Under another dialog the layer is inert from that dialog's first frame on (the change restyles all of this
  // one, which that frame need not wait for); on top again it takes input at once, before focus comes back.
  useLayoutEffect(() => {
    const el = layer.current;
    if (!el) return;
    if (isTop) {
      el.removeAttribute('inert');
      return;
    }
    return afterNextPaint(() => el.setAttribute('inert', ''));
  }, [isTop]);
  const bodyRef = focus.bodyRef(dialog.id);
  return (
    <div class={`pim-overlay pim-overlay-${dialog.alignment}`} data-dialog-id={dialog.id} ref={layer}>
      <div
        class="pim-overlay-mask"
        data-testid="dialog-mask"
        aria-hidden="true"
        style={{ background: dialog.maskColor }}
        onClick={() => overlay.tapMask(dialog.id)}
      />
      <div
        class="pim-overlay-body"
        role="dialog"
        aria-modal="true"
        aria-label={dialog.label ?? undefined}
        tabIndex={-1}
        ref={(el) => {
          body.current = el;
          bodyRef(el);
        }}
        onKeyDown={focus.handleKey}
      >
        {dialog.view}
      </div>
    </div>
  );
}

export function OverlayHost({ overlay }: { overlay: OverlayController }) {
  useUpdateKeys(overlay, ['dialogs', 'loading']);
  const root = useRef<HTMLDivElement>(null);
  const focus = useDialogFocus(overlay, root);
  const topId = overlay.dialogs[overlay.dialogs.length - 1]?.id;
  return (
    <div class="pim-overlays" ref={root}>
      {overlay.dialogs.map((dialog) => (
        <DialogLayer key={dialog.id} overlay={overlay} dialog={dialog} isTop={dialog.id === topId} focus={focus} />
      ))}
      {overlay.isLoading && (
        <div class="pim-overlay pim-overlay-center" data-testid="loading">
          <div class="pim-overlay-mask" style={{ background: 'transparent' }} />
          <div class="pim-overlay-body">
            <CommonLoadingWgt />
          </div>
        </div>
      )}
    </div>
  );
}
