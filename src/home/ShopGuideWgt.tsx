// The shop bubble of an activity, left of the right bar: its picture opens the
// activity, its close icon (unless the activity hides it) drops it.

import type { ActivityEntity } from '../model';
import { ClickEffectWgt, imageAsset, MyNetImage, wu } from '../ui';

export interface ShopGuideWgtProps {
  activity: ActivityEntity | null;
  onTap: () => void;
  onClose: () => void;
}

export function ShopGuideWgt({ activity, onTap, onClose }: ShopGuideWgtProps) {
  if (!activity) return null;
  const hasClose = activity.closeButton !== false;
  return (
    <div class="pim-shop-guide" data-testid="shop-guide" style={{ height: wu(200), width: wu(80) }}>
      <ClickEffectWgt
        label="商城活动"
        onTap={onTap}
        style={{ position: 'absolute', top: wu(78), width: wu(80), height: wu(65) }}
      >
        <MyNetImage url={activity.getImgUrl()} fit="contain" style={{ width: '100%', height: '100%' }} />
      </ClickEffectWgt>
      {hasClose ? (
        <ClickEffectWgt label="关闭商城活动" onTap={onClose} style={{ position: 'absolute', top: wu(78), left: 0 }}>
          <img
            src={imageAsset('icon_float_close.webp')}
            alt=""
            data-testid="shop-guide-close"
            style={{ width: wu(14), display: 'block' }}
          />
        </ClickEffectWgt>
      ) : null}
    </div>
  );
}
