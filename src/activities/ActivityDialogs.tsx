// Opening the activity pop-up. Loaded on first use with the pop-up itself.

import type { ActivityEntity } from '../model';
import { openDialog } from '../ui';
import { ActivityDlgWgt } from './ActivityDlgWgt';
import type { ActivityViewHost } from './activityHost';

export class ActivityDialogs {
  /** The pop-up of `entry`: neither a tap outside nor Back closes it. */
  static showActivityDlg(entry: ActivityEntity, feature: ActivityViewHost): number {
    return openDialog(
      feature.hub.services.dialogs,
      (close) => <ActivityDlgWgt entry={entry} feature={feature} onClose={close} />,
      { label: entry.name ?? '活动', backDismiss: false, clickMaskDismiss: false },
    ).id;
  }
}
