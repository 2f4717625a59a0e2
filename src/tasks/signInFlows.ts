// The seven-day sign-in: the list the welfare dialog and the home page's red
// dot read, and signing in today.

import { MainKey, TrackEvent, TrackKey } from '../main-vm';
import { DailyTasks, isJsonObject, Tasks } from '../model';
import { type NetworkAPI, ResultErrorType, TEXT_NETWORK_FAILURE } from '../net';
import { Log } from '../platform/log';
import { afterNextPaint } from '../platform/timer';
import type { TasksContext } from './tasksContext';

export type SignInApi = Pick<NetworkAPI, 'sendSigninNetWork' | 'sendSigninRewardedVideoSucess'>;

/** What a sign-in reply that is not a day is reported as. */
const UNREADABLE_DAY = '签到失败';

export class SignInFlows {
  /** Empty until the first load: an empty list counts as signed in. */
  dailySignList = new DailyTasks();
  /** Why the last load of the list failed, until one succeeds. */
  private failure: string | null = null;

  constructor(
    private readonly hub: TasksContext,
    private readonly api: SignInApi,
  ) {}

  /** Why the list could not be loaded while it has no days to show; null otherwise. */
  get loadFailure(): string | null {
    return (this.dailySignList.tasks?.length ?? 0) > 0 ? null : this.failure;
  }

  sendSigninNetWork({ sendTrack = false }: { sendTrack?: boolean } = {}): Promise<void> {
    const { hub } = this;
    if (!hub.mayRequest()) return Promise.resolve();
    return this.api.sendSigninNetWork(
      (error) => {
        Log.d(error.type === ResultErrorType.tokenFailure ? '每日任务登录失效' : '每日任务失败');
        this.failure = error.describe || TEXT_NETWORK_FAILURE;
        // Days already shown stay as they are; only an empty section has something new to say.
        if (this.loadFailure !== null) hub.update(MainKey.signList);
      },
      (daily) => {
        this.failure = null;
        this.dailySignList = daily;
        if (sendTrack) {
          hub.sendEventTrackFromVexa(TrackEvent.signInClick, { [TrackKey.signInNum]: daily.taskIndex ?? -1 });
        }
        void hub.sendCoinInfo();
        hub.update([MainKey.signList, MainKey.welfareRedDot]);
      },
    );
  }

  /** Signs in today; `onSuccess` receives the day just claimed. */
  sendSigninRewardedVideoSucess(onFailure: (message: string) => void, onSuccess: (day: Tasks) => void): Promise<void> {
    const { hub } = this;
    if (!hub.isLogin) return Promise.resolve();
    return this.api.sendSigninRewardedVideoSucess(
      (error) => {
        if (error.type === ResultErrorType.tokenFailure) Log.d('签到接口登录失效');
        else hub.services.toast(error.describe);
        onFailure(error.describe);
      },
      (info) => {
        // A reply without a day claimed nothing the module can show.
        if (!isJsonObject(info)) {
          Log.d('签到接口失败');
          onFailure(UNREADABLE_DAY);
          return;
        }
        const day = Tasks.fromJson(info);
        onSuccess(day);
        if ((day.goodsList?.length ?? 0) > 0) hub.obtainNewPropsToVexa();
        // The list again once the claimed day's reward has had its frame: its reply, the balance it refreshes
        // and the redraws they bring would otherwise be handled before that frame.
        afterNextPaint(() => void this.sendSigninNetWork({ sendTrack: true }));
      },
    );
  }
}
