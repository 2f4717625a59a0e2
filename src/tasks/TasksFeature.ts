// The tasks feature's object (`vm.tasks`): task lists, welfare, sign-in and
// rewards. Only the welfare red dot's rule is built; the welfare dialog says
// it is still to come when it is opened.

import type { AwardRequest, MainViewModel, RewardRequest, TasksPort } from '../main-vm';
import { DailyTasks, type NewTask } from '../model';
import { COMING_SOON_TOAST } from '../ui/comingSoon';
import { Log } from '../util/log';

export class TasksFeature implements TasksPort {
  newbieTaskList: NewTask[] | null = null;
  dailyTaskList: NewTask[] | null = null;
  isDailyFirst = false;
  dailySignList = new DailyTasks();

  constructor(private readonly hub: MainViewModel) {}

  // TODO(tasks issue): the task list request.
  getNewTaskList(): Promise<void> {
    Log.d('任务列表尚未开放');
    return Promise.resolve();
  }

  // TODO(tasks issue): claiming a reward.
  getNewTaskReward(_task: NewTask, options: { errorCallback?: (message: string) => void } = {}): Promise<void> {
    options.errorCallback?.(COMING_SOON_TOAST);
    return Promise.resolve();
  }

  // TODO(tasks issue): the video task.
  postADTaskComplete(): Promise<void> {
    Log.d('视频任务尚未开放');
    return Promise.resolve();
  }

  // TODO(tasks issue): the extra reward.
  postTaskExtraComplete(): Promise<void> {
    Log.d('额外奖励尚未开放');
    return Promise.resolve();
  }

  onExtraAdReward(): void {
    void this.postTaskExtraComplete();
  }

  hasCompletedTask(): boolean {
    const waiting = (list: readonly NewTask[] | null) => list?.some((task) => task.isTaskCompleted()) === true;
    return waiting(this.newbieTaskList) || waiting(this.dailyTaskList);
  }

  hasWelfareRedDot(): boolean {
    return !this.dailySignList.isSignInToday() || this.hasCompletedTask();
  }

  removeTaskShopIfNeed(): void {}

  sendPropDelay(): void {}

  // TODO(tasks issue): the sign-in list request.
  sendSigninNetWork(): Promise<void> {
    Log.d('签到列表尚未开放');
    return Promise.resolve();
  }

  // TODO(tasks issue): the welfare dialog.
  showWelfareDlg(): void {
    this.hub.services.toast(COMING_SOON_TOAST);
  }

  // TODO(tasks issue): the reward dialog.
  showAwardDlg(_request: AwardRequest): void {
    this.hub.services.toast(COMING_SOON_TOAST);
  }

  // TODO(tasks issue): treasure boxes and the level-up box.
  showRewardDlg(_request: RewardRequest): void {
    this.hub.services.toast(COMING_SOON_TOAST);
  }
}
