// The activities feature's object (`vm.activities`). The backend's
// promotions are not fetched yet, so no pop-up, floating picture or shop
// bubble shows.

import type { ComponentChild } from 'preact';
import type { ActivitiesPort } from '../main-vm';
import type { ActivityEntity } from '../model';
import { Log } from '../platform/log';

export class ActivitiesFeature implements ActivitiesPort {
  curFloat: ActivityEntity | null = null;
  curShop: ActivityEntity | null = null;

  // TODO(activities issue): the activity list request.
  getActivitiesDlg(): Promise<void> {
    Log.d('活动尚未开放');
    return Promise.resolve();
  }

  tryGetActivity(): void {}
  tryGetFloat(): void {}
  tryGetShop(): void {}
  tryGetRightBtn(): void {}
  tryGetLeftBtn(): void {}

  // TODO(activities issue): the activity targets.
  activityJumpPage(): boolean {
    return false;
  }

  floatView(): ComponentChild {
    return null;
  }
}
