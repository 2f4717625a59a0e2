// What a tap on a task row's button does: start the task (through the host,
// the shop, the backpack or a hint of what to do), claim its reward and
// present it, or say it is done.

import { AdKind, TrackEvent, TrackKey } from '../main-vm';
import { type NewTask, NewTaskState, NewTaskType, type Props } from '../model';
import { DelayedLoading } from './DelayedLoading';
import type { TasksViewHost } from './tasksViewHost';

const REWARD_CLAIMED_TOAST = '奖励已领取';
/** Following the account happens outside the app: the button says where to go. */
const NOTICE_TASK_TOAST = '关注公众号后回来领奖励吧';
const PET_NOT_ADOPTED_TOAST = '请先领养皮姆';

export class TaskDlgBlockController {
  private readonly loading: DelayedLoading;

  constructor(
    private readonly feature: TasksViewHost,
    /** Closes the welfare dialog. */
    private readonly dismiss: () => void,
  ) {
    this.loading = new DelayedLoading(feature.deps.scheduler, feature.hub.services.dialogs);
  }

  clickTask(task: NewTask): void {
    switch (task.taskState) {
      case NewTaskState.init:
        this.clickDoTask(task);
        return;
      case NewTaskState.completeNoGet:
        this.clickTaskGetProps(task);
        return;
      case NewTaskState.get:
        this.feature.hub.services.toast(REWARD_CLAIMED_TOAST);
        return;
      default:
        return;
    }
  }

  clickDoTask(task: NewTask): void {
    const { hub } = this.feature;
    switch (task.kind) {
      case NewTaskType.bind:
        hub.bizActionFromVexa({ bind: true });
        return;
      case NewTaskType.book:
        this.sendDailyTaskEvent('完成记账');
        hub.clickBookkeepingFromVexa();
        this.dismiss();
        return;
      case NewTaskType.appStore:
        hub.bizActionFromVexa({ appStore: true });
        return;
      case NewTaskType.npBookDayLimit:
        hub.clickBookkeepingFromVexa();
        this.dismiss();
        return;
      case NewTaskType.level:
        this.sendDailyTaskEvent('皮姆升级');
        this.dismiss();
        hub.backpack.showBackpackDlg();
        return;
      case NewTaskType.share:
        this.sendDailyTaskEvent('分享APP');
        hub.bizActionFromVexa({ share: true });
        return;
      case NewTaskType.ad:
        this.sendDailyTaskEvent('观看视频');
        // The host plays the video and reports it with `requestAwardToVexa` of the same kind.
        hub.bizActionFromVexa({ ad: true, adFrom: AdKind.videoTask });
        return;
      case NewTaskType.notice:
        hub.services.toast(NOTICE_TASK_TOAST);
        return;
      case NewTaskType.cost:
        this.openInstead(() => hub.shop.showShopDlg(() => hub.shop.restorePetAfterShop()));
        return;
      case NewTaskType.dress:
        this.openInstead(() => hub.backpack.showBackpackDlg());
        return;
      default:
        return;
    }
  }

  /**
   * The task is done in the shop or the backpack: the welfare dialog makes way
   * for it. An egg has neither yet, so it is asked to hatch first.
   */
  private openInstead(open: () => void): void {
    const { hub } = this.feature;
    if (!hub.isPetAdopted()) {
      hub.services.toast(PET_NOT_ADOPTED_TOAST);
      return;
    }
    this.dismiss();
    open();
  }

  clickTaskGetProps(task: NewTask): void {
    const { hub } = this.feature;
    this.tryShowLoading();
    void this.feature.getNewTaskReward(task, {
      successCallback: (items) => {
        this.cancelShowLoading();
        hub.services.dialogs.dismissLoading();
        this.showRewardDlg(task, items);
      },
      errorCallback: (message) => {
        this.cancelShowLoading();
        hub.services.toast(message);
        hub.services.dialogs.dismissLoading();
      },
    });
  }

  /** A treasure box for `obtainType` 3 (blue) or 4 (yellow), else the reward dialog. */
  showRewardDlg(task: NewTask, items: Props[]): void {
    this.feature.showRewardDlg({ task, items, isLevelUp: false, curLevel: '' });
  }

  tryShowLoading(): void {
    this.loading.tryShowLoading();
  }

  cancelShowLoading(): void {
    this.loading.cancelShowLoading();
  }

  sendDailyTaskEvent(label: string): void {
    this.feature.hub.sendEventTrackFromVexa(TrackEvent.dailytaskClick, { [TrackKey.contentName]: label });
  }
}
