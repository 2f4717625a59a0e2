// The activity pop-up: the picture, its "限时 " countdown badge under it and,
// unless the activity hides it, the close button below. A tap on the picture opens
// the activity's target; the next pop-up follows the close button, a host
// page opened, or (for the shop) the shop's closing.

import type { ActivityEntity } from '../model';
import { ClickEffectWgt, hu, imageAsset, MyNetImage, wu } from '../ui';
import { ActivityViewModel } from './ActivityCountdown';
import { ActivitySource, type ActivityViewHost } from './activityHost';
import { activityTargetLabel } from './activityTargets';
import { CountdownBadge, useCountdown } from './activityViews';
import './activityDlg.css';

export interface ActivityDlgWgtProps {
  entry: ActivityEntity;
  feature: ActivityViewHost;
  /** Closes this pop-up. */
  onClose: () => void;
}

export function ActivityDlgWgt({ entry, feature, onClose }: ActivityDlgWgtProps) {
  const model = useCountdown(() => new ActivityViewModel(feature.clock), entry, feature);
  const hasClose = entry.closeButton !== false;
  const handleTap = () => {
    if (entry.closeClick === true) onClose();
    const isHostPage = feature.activityJumpPage(entry.getPageType(), ActivitySource.dialog, {
      url: entry.url,
      shopDismissGetNext: true,
    });
    if (isHostPage) feature.tryGetActivity();
  };
  const handleClose = () => {
    onClose();
    feature.tryGetActivity();
  };
  return (
    <div class="pim-activity-dlg" data-dialog="activity" aria-label={entry.name ?? '活动'}>
      {hasClose ? <div style={{ height: wu(34) }} /> : null}
      <div class="pim-activity-picture">
        <ClickEffectWgt label={activityTargetLabel(entry.getPageType())} onTap={handleTap}>
          <MyNetImage
            url={entry.getImgUrl()}
            fit="contain"
            style={{ maxWidth: wu(382), maxHeight: hu(506), width: 'auto', height: 'auto' }}
          />
        </ClickEffectWgt>
      </div>
      {/* Below the picture, not on it: the whole picture is the tap target, with its own button drawn in. */}
      <CountdownBadge
        model={model}
        prefix="限时 "
        picture="bg_activity_count_down.webp"
        class="pim-activity-count-down"
      />
      {hasClose ? (
        <ClickEffectWgt label="关闭" onTap={handleClose} style={{ marginTop: wu(14) }}>
          <img src={imageAsset('icon_activity_close.webp')} alt="" style={{ width: wu(40), display: 'block' }} />
        </ClickEffectWgt>
      ) : null}
    </div>
  );
}
