// Draws the open dialogs (each over its mask, in the order opened) and, above
// them, the loading view. Each dialog is a modal dialog named by its title;
// only the top one takes input (see dialogFocus for the keyboard).

import { useRef } from 'preact/hooks';
import { useUpdateKeys } from '../core';
import { CommonLoadingWgt } from './CommonLoadingWgt';
import { useDialogFocus } from './dialogFocus';
import type { OverlayController } from './OverlayController';

export function OverlayHost({ overlay }: { overlay: OverlayController }) {
  useUpdateKeys(overlay, ['dialogs', 'loading']);
  const root = useRef<HTMLDivElement>(null);
  const focus = useDialogFocus(overlay, root);
  const topId = overlay.dialogs.at(-1)?.id;
  return (
    <div class="pim-overlays" ref={root}>
      {overlay.dialogs.map((dialog) => (
        <div
          key={dialog.id}
          class={`pim-overlay pim-overlay-${dialog.alignment}`}
          data-dialog-id={dialog.id}
          inert={dialog.id !== topId}
        >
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
            ref={focus.bodyRef(dialog.id)}
            onKeyDown={focus.handleKey}
          >
            {dialog.view}
          </div>
        </div>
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
