// What the task, sign-in and reward views reach of the tasks feature, and the
// types the feature is built from. The views name these, not the feature's
// class, so that the feature can load them without an import circle.

import type { TasksPort } from '../main-vm';
import type { Props } from '../model';
import type { LottieMount } from '../platform/lottie';
import type { Scheduler, Sight } from '../platform/timer';
import type { SignInApi, SignInFlows } from './signInFlows';
import type { TaskApi } from './taskLists';
import type { TasksContext } from './tasksContext';

/** What a reward came from: a task or a sign-in day. */
export interface RewardSource {
  readonly obtainType: number | null;
  readonly id: number | null;
  readonly adAgain: boolean | null;
}

export interface TasksDeps {
  readonly api: TaskApi & SignInApi;
  readonly scheduler: Scheduler;
  /** Draws the reward banners and treasure boxes. */
  readonly lottie: LottieMount;
  /** Whether the page is in sight: the day is looked at again on each show. Without it, only the timer looks. */
  readonly sight?: Sight;
}

export interface TasksViewHost extends TasksPort {
  readonly hub: TasksContext;
  readonly deps: TasksDeps;
  readonly signIn: Pick<SignInFlows, 'loadFailure' | 'sendSigninRewardedVideoSucess'>;
  /** The task whose extra reward the reward dialog asked an advertisement for; null when none. */
  pendingExtraTaskId: number | null;
  /** Why the task lists could not be loaded while there are none to show; null otherwise. */
  readonly taskListFailure: string | null;
  /** Loads again the sign-in and task lists whose last load failed and that have nothing to show. */
  retryFailedLists(): void;
  /** Shows a claimed reward the way its source asks (treasure boxes or the reward dialog). */
  presentReward(source: RewardSource, items: Props[], level: { isLevelUp: boolean; curLevel: string }): void;
}
