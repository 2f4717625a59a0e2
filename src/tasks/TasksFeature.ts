// The tasks feature's object (`vm.tasks`): the newbie and daily task lists,
// claiming rewards, the video task, extra rewards, the seven-day sign-in and
// the welfare red dot. The welfare dialog, the reward dialog and the treasure
// boxes load on first use, so their code stays out of the start-up bundle.

import { lazyDialogs } from '../core';
import type { AwardRequest, RewardRequest, TaskListOptions, TaskRewardOptions, TasksPort } from '../main-vm';
import { MainKey, TrackEvent } from '../main-vm';
import { DailyTasks, type NewTask, NewTaskType, type Props } from '../model';
import { type ResultError, ResultErrorType, TEXT_NETWORK_FAILURE } from '../net';
import { Log } from '../platform/log';
import { DayRollover } from './DayRollover';
import { AwardViewModel } from './rewards/AwardViewModel';
import { SignInFlows } from './signInFlows';
import { readTaskLists } from './taskLists';
import type { TasksContext } from './tasksContext';
import type { RewardSource, TasksDeps, TasksViewHost } from './tasksViewHost';

type Dialogs = typeof import('./TaskDialogs');

/** `achieveType` the completion endpoint takes for a watched task video. */
const AD_TASK_COMPLETE = 2009;

/** The event a claim reports, by task kind. */
function claimEvent(kind: NewTaskType): string | null {
  switch (kind) {
    case NewTaskType.npBookDayLimit:
    case NewTaskType.book:
      return TrackEvent.accountDailytask;
    case NewTaskType.share:
      return TrackEvent.shareDailytask;
    case NewTaskType.ad:
      return TrackEvent.adDailytask;
    default:
      return null;
  }
}

const waiting = (list: readonly NewTask[] | null) => list?.some((task) => task.isTaskCompleted()) === true;

export class TasksFeature implements TasksPort, TasksViewHost {
  newbieTaskList: NewTask[] | null = null;
  dailyTaskList: NewTask[] | null = null;
  isDailyFirst = false;
  /** The task whose extra reward an advertisement is being watched for. */
  pendingExtraTaskId: number | null = null;
  readonly signIn: SignInFlows;
  /** Why the last load of the task lists failed, until one succeeds. */
  private taskListError: string | null = null;
  private readonly dayRollover: DayRollover;
  /** Opens one of the feature's dialogs once their code has loaded: resolves to its id, or null when it could not load. */
  readonly opened = lazyDialogs<Dialogs>(() => import('./TaskDialogs'));

  constructor(
    readonly hub: TasksContext,
    readonly deps: TasksDeps,
  ) {
    this.signIn = new SignInFlows(hub, deps.api);
    // Lives as long as the page, like the hub.
    this.dayRollover = new DayRollover(deps.scheduler, deps.sight ?? null, () => this.reloadForNewDay());
  }

  /** Another account logged in: its task and sign-in lists are loaded afresh, the previous ones never shown. */
  dropAccountLists(): void {
    this.newbieTaskList = null;
    this.dailyTaskList = null;
    this.isDailyFirst = false;
    this.pendingExtraTaskId = null;
    this.taskListError = null;
    this.signIn.dailySignList = new DailyTasks();
    this.hub.update([MainKey.taskList, MainKey.signList, MainKey.welfareRedDot]);
  }

  /** Looks at the local day now (the clock or the zone may have moved): a new day loads the lists again. */
  checkDay(): void {
    this.dayRollover.check();
  }

  private reloadForNewDay(): void {
    if (!this.mayLoad) return;
    Log.d('新的一天，重新加载签到和任务');
    void this.sendSigninNetWork();
    void this.getNewTaskList();
  }

  /** Why the task lists could not be loaded while there are none to show; null otherwise. */
  get taskListFailure(): string | null {
    return this.newbieTaskList || this.dailyTaskList ? null : this.taskListError;
  }

  /** Loads again the sign-in and task lists whose last load failed and that have nothing to show. */
  retryFailedLists(): void {
    if (this.signIn.loadFailure !== null) void this.sendSigninNetWork();
    if (this.taskListFailure !== null) void this.getNewTaskList();
  }

  get dailySignList(): DailyTasks {
    return this.signIn.dailySignList;
  }

  private get mayLoad(): boolean {
    return this.hub.mayRequest();
  }

  getNewTaskList({
    receiveAdTask = false,
    showAwardDlg = false,
    successCallback,
  }: TaskListOptions = {}): Promise<void> {
    if (!this.mayLoad) return Promise.resolve();
    const failed = (reason: string) => {
      Log.d('任务列表获取失败');
      this.taskListError = reason || TEXT_NETWORK_FAILURE;
      // Lists already shown stay as they are; only an empty dialog has something new to say.
      if (this.taskListFailure !== null) this.hub.update(MainKey.taskList);
    };
    return this.deps.api.postNewTaskList(
      (error) => failed(error.describe),
      (info) => {
        const lists = readTaskLists(info);
        if (!lists) {
          failed(TEXT_NETWORK_FAILURE);
          return;
        }
        this.taskListError = null;
        if (lists.isDailyFirst !== null) this.isDailyFirst = lists.isDailyFirst;
        this.newbieTaskList = lists.newbie;
        this.dailyTaskList = lists.daily;
        this.dropFilteredTasks();
        if (receiveAdTask) this.checkAdTaskCanGet(showAwardDlg);
        successCallback?.();
        this.hub.update([MainKey.taskList, MainKey.welfareRedDot]);
      },
    );
  }

  /** Claims the first completed video task, daily before newbie. */
  private checkAdTaskCanGet(showAwardDlg: boolean): void {
    const find = (list: readonly NewTask[] | null) =>
      list?.find((task) => task.kind === NewTaskType.ad && task.isTaskCompleted());
    const task = find(this.dailyTaskList) ?? find(this.newbieTaskList);
    if (task) void this.getNewTaskReward(task, { showAward: showAwardDlg, showLastAward: !showAwardDlg });
  }

  getNewTaskReward(
    task: NewTask,
    { showAward = false, showLastAward = false, successCallback, errorCallback }: TaskRewardOptions = {},
  ): Promise<void> {
    const { hub } = this;
    if (!hub.isLogin) return Promise.resolve();
    return this.deps.api.postNewTaskReward(
      task.id,
      (error) => {
        // A claim nobody waits on (the video task's, made for the user) still says why it was refused.
        if (errorCallback) errorCallback(error.describe);
        else this.tellRefusal(error, '任务奖励领取失败');
      },
      (items) => {
        void this.getNewTaskList();
        hub.taskPropRedRefresh(task.id);
        successCallback?.(items);
        if (showLastAward) this.sendPropDelay(items);
        else if (showAward) this.showRewardDlg({ task, items, isLevelUp: false, curLevel: '' });
        const event = claimEvent(task.kind);
        if (event) hub.sendEventTrackFromVexa(event);
        void hub.sendCoinInfo();
      },
    );
  }

  postADTaskComplete(): Promise<void> {
    if (!this.hub.isLogin) return Promise.resolve();
    return this.deps.api.postTaskComplete(
      AD_TASK_COMPLETE,
      (error) => this.tellRefusal(error, '视频任务完成失败'),
      () => void this.getNewTaskList({ receiveAdTask: true, showAwardDlg: true }),
    );
  }

  postTaskExtraComplete(taskId: number): Promise<void> {
    if (!this.hub.isLogin) return Promise.resolve();
    return this.deps.api.postTaskExtraComplete(
      taskId,
      (error) => this.tellRefusal(error, '额外奖励领取失败'),
      (items) => {
        this.sendPropDelay(items);
        void this.hub.sendCoinInfo();
      },
    );
  }

  /** Logs a refused request and tells the user the gateway's reason; an expired login is only logged. */
  private tellRefusal(error: ResultError, what: string): void {
    Log.d(what);
    if (error.type !== ResultErrorType.tokenFailure) this.hub.services.toast(error.describe || TEXT_NETWORK_FAILURE);
  }

  onExtraAdReward(): void {
    const taskId = this.pendingExtraTaskId ?? -1;
    this.pendingExtraTaskId = null;
    void this.postTaskExtraComplete(taskId);
  }

  hasCompletedTask(): boolean {
    return waiting(this.newbieTaskList) || waiting(this.dailyTaskList);
  }

  hasWelfareRedDot(): boolean {
    return !this.dailySignList.isSignInToday() || this.hasCompletedTask();
  }

  removeTaskShopIfNeed(): void {
    // A configuration that arrives after the lists hides their tasks on screen too.
    if (this.dropFilteredTasks()) this.hub.update([MainKey.taskList, MainKey.welfareRedDot]);
  }

  /** Removes, in place, the app-store and video tasks this build must not show; true when any went. */
  private dropFilteredTasks(): boolean {
    const { taskShopFilter, channel, version } = this.hub;
    if (!taskShopFilter?.isFilter(channel, version)) return false;
    let removed = false;
    for (const list of [this.newbieTaskList, this.dailyTaskList]) {
      if (!list) continue;
      for (let i = list.length - 1; i >= 0; i--) {
        const kind = list[i]?.kind;
        if (kind === NewTaskType.appStore || kind === NewTaskType.ad) {
          list.splice(i, 1);
          removed = true;
        }
      }
    }
    return removed;
  }

  sendPropDelay(items: Props[]): void {
    const award = AwardViewModel.current();
    if (!award) return;
    award.sendPropDelay(items);
    this.hub.update(MainKey.userVipState);
  }

  sendSigninNetWork(options?: { sendTrack?: boolean }): Promise<void> {
    return this.signIn.sendSigninNetWork(options);
  }

  showWelfareDlg(): void {
    void this.opened('福利弹窗', (d) => d.TaskDialogs.showWelfareDlg(this));
  }

  showAwardDlg(request: AwardRequest): void {
    void this.opened('奖励弹窗', (d) => d.TaskDialogs.showAwardDlg(this, request));
  }

  showRewardDlg({ task, items, isLevelUp, curLevel }: RewardRequest): void {
    this.presentReward(task, items, { isLevelUp, curLevel });
  }

  /** A treasure box for `obtainType` 3 (blue) or 4 (yellow), else the reward dialog. */
  presentReward(source: RewardSource, items: Props[], level: { isLevelUp: boolean; curLevel: string }): void {
    void this.opened('奖励弹窗', (d) => d.TaskDialogs.presentReward(this, source, items, level));
  }
}
