// What the tasks feature (tasks, welfare, sign-in, rewards) offers the hub and
// the other features.

import type { DailyTasks, DlgType, NewTask, Props } from '../../model';

/** A reward presentation chosen by the task's `obtainType` (treasure boxes or the reward dialog). */
export interface RewardRequest {
  task: NewTask;
  items: Props[];
  isLevelUp: boolean;
  curLevel: string;
}

/** The reward dialog itself. */
export interface AwardRequest {
  adAgain: boolean;
  items: Props[];
  id: number | null;
  dlgType?: DlgType | null;
  isTypeBuy?: boolean;
}

export interface TaskListOptions {
  receiveAdTask?: boolean;
  showAwardDlg?: boolean;
  successCallback?: () => void;
}

export interface TaskRewardOptions {
  showAward?: boolean;
  showLastAward?: boolean;
  successCallback?: (items: Props[]) => void;
  errorCallback?: (message: string) => void;
}

export interface TasksPort {
  readonly newbieTaskList: readonly NewTask[] | null;
  readonly dailyTaskList: readonly NewTask[] | null;
  readonly isDailyFirst: boolean;
  readonly dailySignList: DailyTasks;
  getNewTaskList(options?: TaskListOptions): Promise<void>;
  getNewTaskReward(task: NewTask, options?: TaskRewardOptions): Promise<void>;
  /** The host reported the video task's advertisement watched. */
  postADTaskComplete(): Promise<void>;
  /** Claims a reward dialog's extra reward (−1 when there is no task). */
  postTaskExtraComplete(taskId: number): Promise<void>;
  /** The host reported the extra reward's advertisement watched. */
  onExtraAdReward(): void;
  /** Some task waits to be claimed. */
  hasCompletedTask(): boolean;
  /** The welfare button's red dot: not signed in today, or a task waiting. */
  hasWelfareRedDot(): boolean;
  /** Drops the tasks the configuration hides for this build. */
  removeTaskShopIfNeed(): void;
  /** Hands items to an open reward dialog. */
  sendPropDelay(items: Props[]): void;
  sendSigninNetWork(options?: { sendTrack?: boolean }): Promise<void>;
  /** The welfare dialog (tasks and sign-in). */
  showWelfareDlg(): void;
  showAwardDlg(request: AwardRequest): void;
  showRewardDlg(request: RewardRequest): void;
}
