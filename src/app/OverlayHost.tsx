// Draws the open dialogs (each over its mask, in the order opened) and, above
// them, the loading view.

import { useUpdateKeys } from '../core';
import { CommonLoadingWgt } from './CommonLoadingWgt';
import type { OverlayController } from './OverlayController';

export function OverlayHost({ overlay }: { overlay: OverlayController }) {
  useUpdateKeys(overlay, ['dialogs', 'loading']);
  return (
    <>
      {overlay.dialogs.map((dialog) => (
        <div key={dialog.id} class={`pim-overlay pim-overlay-${dialog.alignment}`} data-dialog-id={dialog.id}>
          <div
            class="pim-overlay-mask"
            data-testid="dialog-mask"
            style={{ background: dialog.maskColor }}
            onClick={() => overlay.tapMask(dialog.id)}
          />
          <div class="pim-overlay-body">{dialog.view}</div>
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
    </>
  );
}
