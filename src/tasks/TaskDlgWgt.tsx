// The welfare dialog: the top picture and close button over a scrolling body
// holding the sign-in section and the daily and newbie task blocks.

import { useEffect } from 'preact/hooks';
import { useUpdateKeys } from '../core';
import { MainKey } from '../main-vm';
import { TaskType } from '../model';
import { ClickEffectWgt, imageAsset, LoadingWgt, NetworkRetryWgt } from '../ui';
import { SignListWgt } from './SignListWgt';
import { TaskDlgSingleBlock } from './TaskDlgSingleBlock';
import type { TasksViewHost } from './tasksViewHost';

export function TaskDlgWgt({ feature, close }: { feature: TasksViewHost; close: () => void }) {
  const { hub } = feature;
  useUpdateKeys(hub, [MainKey.signList, MainKey.taskList]);
  useEffect(() => {
    void feature.getNewTaskList();
  }, [feature]);
  // While the dialog is open, a list that could not be loaded is loaded again when the network comes back.
  useEffect(() => hub.services.onRetryChance(() => feature.retryFailedLists()), [feature, hub]);
  const taskFailure = feature.taskListFailure;
  const blocks = feature.isDailyFirst ? [TaskType.daily, TaskType.newUser] : [TaskType.newUser, TaskType.daily];
  return (
    <div class="pim-task-dlg" data-testid="welfare-dlg">
      <div class="pim-task-body" style={{ backgroundImage: `url("${imageAsset('bg_task_dlg.webp')}")` }}>
        {hub.isLogin ? (
          <div class="pim-task-scroll">
            <SignListWgt feature={feature} />
            {taskFailure !== null ? (
              <section class="pim-task-block" aria-label="任务">
                <NetworkRetryWgt message={taskFailure} onRetry={() => void feature.getNewTaskList()} />
              </section>
            ) : (
              blocks.map((type) => <TaskDlgSingleBlock key={type} feature={feature} type={type} dismiss={close} />)
            )}
          </div>
        ) : (
          <div class="pim-task-spinner">
            <LoadingWgt />
          </div>
        )}
      </div>
      <img class="pim-task-top" src={imageAsset('img_task_dlg_top.webp')} alt="福利中心" />
      <ClickEffectWgt label="关闭" onTap={close} class="pim-task-close">
        <img src={imageAsset('icon_task_dlg_close.webp')} alt="" />
      </ClickEffectWgt>
    </div>
  );
}
