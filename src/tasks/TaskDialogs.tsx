// Opening the tasks feature's dialogs: the welfare dialog, the reward dialog
// and the treasure boxes. Loaded on first use with its styles.

import type { ComponentChild } from 'preact';
import type { AwardRequest } from '../main-vm';
import type { Props } from '../model';
import { afterNextPaint } from '../platform/timer';
import { openDialog } from '../ui';
import type { DialogOptions } from '../ui/dialogOptions';
import { AwardDlgWgt } from './rewards/AwardDlgWgt';
import { AwardViewModel } from './rewards/AwardViewModel';
import { type BoxRequest, TreasureBoxWgt } from './rewards/TreasureBoxWgt';
import { TaskDlgWgt } from './TaskDlgWgt';
import type { RewardSource, TasksViewHost } from './tasksViewHost';
import './tasks.css';

function open(feature: TasksViewHost, view: (close: () => void) => ComponentChild, options: DialogOptions): number {
  return openDialog(feature.hub.services.dialogs, view, options).id;
}

export class TaskDialogs {
  /** The welfare dialog at the bottom, closed by a tap outside and by Back. */
  static showWelfareDlg(feature: TasksViewHost): number {
    return open(feature, (close) => <TaskDlgWgt feature={feature} close={close} />, {
      label: '福利中心',
      alignment: 'bottomCenter',
      backDismiss: true,
      clickMaskDismiss: true,
    });
  }

  /** The reward dialog over a deep mask; Back closes it, a tap outside does not. */
  static showAwardDlg(feature: TasksViewHost, request: AwardRequest): number {
    const { hub, deps } = feature;
    const award = AwardViewModel.open(deps.scheduler, request.items);
    const id = open(
      feature,
      (close) => <AwardDlgWgt feature={feature} award={award} request={request} close={close} />,
      {
        label: '获得奖励',
        deepMaskColor: true,
        backDismiss: true,
        clickMaskDismiss: false,
        onDismiss: () => award.close(),
      },
    );
    // The host hears of the dialog once its first frame is drawn: the messages' handling shares the page's
    // thread on some hosts, and nothing the player sees waits for them.
    afterNextPaint(() => {
      hub.showRewardDlgFromVexa();
      hub.preloadAdFromVexa();
    });
    return id;
  }

  static showTreasureBox(feature: TasksViewHost, request: BoxRequest): number {
    return open(feature, (close) => <TreasureBoxWgt feature={feature} request={request} close={close} />, {
      label: request.isLevelUp ? '升级宝箱' : '宝箱',
      backDismiss: true,
      clickMaskDismiss: true,
    });
  }

  /** A blue box for `obtainType` 3, a yellow one for 4, else the reward dialog directly. */
  static presentReward(
    feature: TasksViewHost,
    source: RewardSource,
    items: Props[],
    { isLevelUp, curLevel }: { isLevelUp: boolean; curLevel: string },
  ): number {
    const adAgain = source.adAgain ?? false;
    if (source.obtainType === 3 || source.obtainType === 4) {
      const colour = source.obtainType === 3 ? 'blue' : 'yellow';
      return TaskDialogs.showTreasureBox(feature, { id: source.id, isLevelUp, curLevel, colour, adAgain, items });
    }
    return TaskDialogs.showAwardDlg(feature, { adAgain, items, id: source.id });
  }
}
