// Opening the activity pop-up. Loaded on first use with the pop-up itself.

import type { ActivityEntity } from '../model';
import type { ActivitiesFeature } from './ActivitiesFeature';
import { ActivityDlgWgt } from './ActivityDlgWgt';

export class DialogHelper {
  /** The pop-up of `entry`: neither a tap outside nor Back closes it. */
  static showActivityDlg(entry: ActivityEntity, feature: ActivitiesFeature): number {
    const { dialogs } = feature.hub.services;
    let id = 0;
    // Closes this pop-up, not whatever happens to be on top.
    const close = () => dialogs.dismissDialog(id);
    id = dialogs.show(<ActivityDlgWgt entry={entry} feature={feature} onClose={close} />, {
      label: entry.name ?? '活动',
      backDismiss: false,
      clickMaskDismiss: false,
    });
    return id;
  }
}
