// The swipe hint for new users: a pulsing card with a finger that slides
// left to right, shown while the swipe-hint view model says so.

import { useUpdateKeys } from '../core';
import { imageAsset, wu } from '../ui';
import type { SlideTipViewModel } from './SlideTipViewModel';

const KEYS = ['keySlideTip'] as const;

export function SlideTipWgt({ model }: { model: SlideTipViewModel }) {
  useUpdateKeys(model, KEYS);
  if (!model.isVisible) return null;
  return <FingerTipWgt />;
}

function FingerTipWgt() {
  return (
    <div class="pim-slide-tip" data-testid="slide-tip" style={{ width: wu(153), height: wu(70) }}>
      <div class="pim-slide-tip-pulse">
        <img src={imageAsset('img_slide_tip_01.webp')} alt="" style={{ width: wu(153), display: 'block' }} />
        <div class="pim-slide-tip-finger" style={{ top: wu(51), width: wu(140) }}>
          <img src={imageAsset('img_slide_tip_02.webp')} alt="" style={{ width: wu(83), display: 'block' }} />
        </div>
      </div>
    </div>
  );
}
