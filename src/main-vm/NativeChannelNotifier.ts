// The module's calls to its host. Mixed into the main view model: every
// method builds its argument map in a fixed key order and sends it on
// `methodChannel`. Fire-and-forget calls ignore replies and failures; the two
// waiting calls turn every failure into null.

import { type HostChannel, isJsonMap } from '../platform/channel';
import { Log } from '../platform/log';
import { AdRequests } from './adRequests';
import type { TrackData } from './trackEvents';

// biome-ignore lint/suspicious/noExplicitAny: mixin bases take any constructor arguments
type Constructor<T = object> = abstract new (...args: any[]) => T;

export interface BizActionFlags {
  share?: boolean;
  ad?: boolean;
  appStore?: boolean;
  bind?: boolean;
  /** Which screen asked for an advertisement; the host echoes it in `requestAwardToVexa`. */
  adFrom?: number | null;
}

const INT32_MAX = 2_147_483_647;

/** True for an absolute http or https address; `javascript:`, `data:`, `intent:` and the like are not. */
function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

export function NativeChannelNotifier<TBase extends Constructor>(Base: TBase) {
  abstract class Notifier extends Base {
    /** The channel for calls to the host; nothing is sent while it is unset. */
    methodChannel: HostChannel | null = null;
    /** The advertisements asked for and not yet paid. */
    readonly adRequests = new AdRequests();

    initChannelNotifier(channel: HostChannel | null): void {
      this.methodChannel = channel;
    }

    /** Sends a call without waiting for it. */
    protected send(method: string, args: Record<string, unknown> = {}): void {
      try {
        this.methodChannel?.notify(method, args);
      } catch {
        // A host that cannot take the call is the same as one that ignores it.
      }
    }

    channelReadyFromVexa(): void {
      this.send('channelReadyFromVexa');
    }

    /** The host answers later by calling `privacyState`. */
    getPrivacyStateFromVexa(): void {
      this.send('getPrivacyStateFromVexa');
    }

    /** The host's request headers, or null when it has none, answers something else or fails. */
    async getHeaderFromVexa(options: { timeoutMs?: number } = {}): Promise<Record<string, unknown> | null> {
      const channel = this.methodChannel;
      if (!channel) return null;
      try {
        const result = await channel.invoke('getHeaderFromVexa', {}, options);
        return isJsonMap(result) ? { ...result } : null;
      } catch {
        return null;
      }
    }

    /** The host's ad-free flag: false when the answer has none, null when the call fails. */
    async isAdFreeFromVexa(): Promise<boolean | null> {
      const channel = this.methodChannel;
      if (!channel) return null;
      try {
        const result = await channel.invoke('isAdFreeFromVexa', {});
        if (!isJsonMap(result)) return null;
        const flag = result.isADFree;
        return typeof flag === 'boolean' ? flag : false;
      } catch {
        return null;
      }
    }

    sendCoinInfoFromVexa(num: number): void {
      this.send('sendCoinInfoFromVexa', { num });
    }

    /** Sends the pet record map (`Pet.toJson`) to the host. */
    sendPetToHost(petJson: Record<string, unknown>): void {
      this.send('updataPetFromVexa', petJson);
    }

    /** An analytics event; `data` is left out when absent or empty. */
    sendEventTrackFromVexa(name: string, data?: TrackData | null): void {
      const args: Record<string, unknown> = { name };
      if (data && Object.keys(data).length > 0) args.data = { ...data };
      this.send('sendEventTrackFromVexa', args);
    }

    /** Either the home-page kind (page switches) or, when none is given, whether sound is on. */
    clickSoundFromVexa(isSound: boolean, homeType?: number | null): void {
      this.send('clickSoundFromVexa', homeType !== undefined && homeType !== null ? { homeType } : { isSound });
    }

    /**
     * 1 share, 2 advertisement, 3 app store, 4 bind account, 0 none; the first
     * flag set wins. An advertisement with an `adFrom` code is remembered, so
     * the host's report of it pays once.
     */
    bizActionFromVexa(flags: BizActionFlags = {}): void {
      const action = flags.share ? 1 : flags.ad ? 2 : flags.appStore ? 3 : flags.bind ? 4 : 0;
      const args: Record<string, unknown> = { action };
      if (flags.adFrom !== undefined && flags.adFrom !== null) {
        args.adFrom = flags.adFrom;
        if (action === 2) this.adRequests.ask(flags.adFrom);
      }
      this.send('bizActionFromVexa', args);
    }

    /** The host's membership offer, opened on `tab` ("decoration" or "noAd"). */
    showVipDlgFromVexa(tab = 'decoration'): void {
      this.send('showVipBenefitDlg', { tab });
    }

    /** The `info` map of the activity-list response, unchanged. */
    sendOpenListFromVexa(info: Record<string, unknown>): void {
      this.send('sendOpenListFromVexa', info);
    }

    /** An activity countdown: its remaining time in ms, sent as whole seconds that fit a 32-bit integer. */
    syncCountDownTime(lastSecondsMs: number): void {
      const seconds = Math.round(lastSecondsMs / 1000);
      const remainSeconds = Number.isFinite(seconds) ? Math.min(Math.max(seconds, 0), INT32_MAX) : 0;
      this.send('syncCountDownTime', { type: 1, remainSeconds });
    }

    preloadAdFromVexa(): void {
      this.send('preloadAdFromVexa');
    }
    showRewardDlgFromVexa(): void {
      this.send('showRewardDlgFromVexa');
    }
    showPrivacyDialogFromVexa(): void {
      this.send('showPrivacyDialogFromVexa');
    }

    pushMemberPage(source: string): void {
      this.send('pushMemberPage', { source });
    }
    pushAdFreeMemberPage(source: string): void {
      this.send('pushAdFreeMemberPage', { source });
    }
    /** Opens a web page in the host; only http and https addresses are passed on. */
    pushWebPage(url: string): void {
      if (!isWebAddress(url)) {
        Log.d('网页地址不是 http 或 https，未打开');
        return;
      }
      this.send('pushWebPage', { url });
    }
    pushWidgetPage(): void {
      this.send('pushWidgetPage');
    }
    pushTimerPage(): void {
      this.send('pushTimerPage');
    }
    pushPasswordPage(): void {
      this.send('pushPasswordPage');
    }
    pushRemindPage(): void {
      this.send('pushRemindPage');
    }
    pushAutoBookkeepPage(): void {
      this.send('pushAutoBookkeepPage');
    }
    pushTiktokMallPage(): void {
      this.send('pushTiktokMallPage');
    }
    pushSpeechBillPage(): void {
      this.send('pushSpeechBillPage');
    }

    clickBookkeepingFromVexa(): void {
      this.send('clickBookkeepingFromVexa');
    }
    clickDetailsFromVexa(): void {
      this.send('clickDetailsFromVexa');
    }
    clickMineFromVexa(): void {
      this.send('clickMineFromVexa');
    }
    clickDailyDetailsFromVexa(): void {
      this.send('clickDailyDetailsFromVexa');
    }

    clickBookkeepingSimpleModeFromVexa(): void {
      this.send('clickBookkeepingSimpleModeFromVexa');
    }
    clickStatisticsFromVexa(): void {
      this.send('clickStatisticsFromVexa');
    }
    clickSimpleSearchFromVexa(): void {
      this.send('clickSimpleSearchFromVexa');
    }
    clickLoginTipCloseFromVexa(): void {
      this.send('clickLoginTipCloseFromVexa');
    }
    clickSaveMoneyFromVexa(): void {
      this.send('clickSaveMoneyFromVexa');
    }
    clickAiBookkeepingFromVexa(): void {
      this.send('clickAiBookkeepingFromVexa');
    }
    clickAutoBookkeepingFromVexa(): void {
      this.send('clickAutoBookkeepingFromVexa');
    }
    clickSimpleFilterFromVexa(): void {
      this.send('clickSimpleFilterFromVexa');
    }
    clickCalendarFromVexa(): void {
      this.send('clickCalendarFromVexa');
    }
    clickBudgetFromVexa(): void {
      this.send('clickBudgetFromVexa');
    }
    clickAssetsFromVexa(): void {
      this.send('clickAssetsFromVexa');
    }
    clickDateSelDlgFromVexa(): void {
      this.send('clickDateSelDlgFromVexa');
    }
    onSimpleLoadNextFromVexa(): void {
      this.send('onSimpleLoadNextFromVexa');
    }
    onSimpleLoadBeforeFromVexa(): void {
      this.send('onSimpleLoadBeforeFromVexa');
    }

    clickLedgerChooseDlgFromVexa(ledgerId: string): void {
      this.send('clickLedgerChooseDlgFromVexa', { ledgerId });
    }
    clickBillDetailFromVexa(billId: string): void {
      this.send('clickBillDetailFromVexa', { billId });
    }
    /** 0 the previous period, 1 the next. */
    clickSimpleDateChangeFromVexa(type: 0 | 1): void {
      this.send('clickSimpleDateChangeFromVexa', { type });
    }
    /** 0 when the eye flag is on after the toggle, 1 when it is off. */
    clickSimpleEyeFromVexa(isClose: 0 | 1): void {
      this.send('clickSimpleEyeFromVexa', { isClose });
    }
  }
  return Notifier;
}
