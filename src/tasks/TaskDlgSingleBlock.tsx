// One block of the welfare dialog, daily or newbie tasks: a framed list of
// rows under its ribbon and title, each row with the button its state asks for.

import { useEffect, useRef } from 'preact/hooks';
import { useUpdateKeys } from '../core';
import { MainKey } from '../main-vm';
import { type NewTask, NewTaskState, NewTaskType, TaskType } from '../model';
import { watchFullyVisible } from '../platform/visibility';
import { ClickEffectWgt, imageAsset, MyNetImage } from '../ui';
import { TaskDlgBlockController } from './TaskDlgBlockController';
import type { TasksViewHost } from './tasksViewHost';

/**
 * The text serves as both the button's caption and its accessible label; the colours go into its
 * inline style.
 */
interface StateLook {
  readonly text: string;
  readonly fill: string;
  readonly border: string;
}

const CLAIMABLE: StateLook = { text: '领取', fill: '#72DCAF', border: '#64C89D' };
const DONE: StateLook = { text: '已完成', fill: '#C4C4C4', border: '#AAAAAA' };
const TO_DO: StateLook = { text: '去完成', fill: '#FD7772', border: '#EB7571' };

/**
 * Chosen by state alone, whatever the task's kind. The default covers `init` and any state without
 * a look of its own.
 */
function stateLook(task: NewTask): StateLook {
  switch (task.taskState) {
    case NewTaskState.completeNoGet:
      return CLAIMABLE;
    case NewTaskState.get:
      return DONE;
    default:
      return TO_DO;
  }
}

function TaskRow({ feature, task, onTap }: { feature: TasksViewHost; task: NewTask; onTap: () => void }) {
  const row = useRef<HTMLLIElement>(null);
  const isAdTask = task.kind === NewTaskType.ad;
  // Only a row for a video task is watched. The effect depends on the boolean rather than on the
  // task, so a reloaded list with new task objects does not restart the watch while the row keeps
  // its kind.
  useEffect(() => {
    const element = row.current;
    if (!element || !isAdTask) return;
    // What the watcher returns becomes the effect's cleanup, run when the row goes away or a
    // dependency changes.
    return watchFullyVisible(element, () => {
      // Read when the row comes into view, not when the effect is set up, so a membership that
      // changed in between counts. Either flag being true is enough to skip the preload; an unset
      // flag does not skip it.
      const vip = feature.hub.vipInfoEntity;
      // Members without advertisements never see one, so nothing is preloaded for them.
      if (vip.isADFree !== true && vip.normalVipBoolean !== true) feature.hub.preloadAdFromVexa();
    });
  }, [feature, isAdTask]);
  const look = stateLook(task);
  const name = task.name ?? '';
  return (
    <li ref={row} class="pim-task-row" aria-label={name}>
      <MyNetImage url={task.getImgUrl()} width={44} height={44} />
      <div class="pim-task-text">
        <div class="pim-task-name">{name}</div>
        <div class="pim-task-award">
          <MyNetImage url={task.getAwardImgUrl()} width={13} height={13} />
          <span>{task.title ?? ''}</span>
        </div>
      </div>
      <ClickEffectWgt
        label={look.text}
        onTap={onTap}
        disabled={task.taskState === NewTaskState.get}
        class="pim-task-btn"
        style={{ background: look.fill, borderColor: look.border }}
      >
        {look.text}
      </ClickEffectWgt>
    </li>
  );
}

export function TaskDlgSingleBlock({
  feature,
  type,
  dismiss,
}: {
  feature: TasksViewHost;
  type: TaskType;
  /** Closes the welfare dialog. */
  dismiss: () => void;
}) {
  // Renders again when the task list's key is updated, which is how a claimed task's button gets
  // its new look.
  useUpdateKeys(feature.hub, [MainKey.taskList]);
  const controller = useRef<TaskDlgBlockController | null>(null);
  // Made once per mount and kept across renders, because its DelayedLoading holds the handle of
  // the pending overlay timer. A controller made on each render would leave an earlier timer out
  // of reach of `cancelShowLoading`. It also keeps the `dismiss` of the first render.
  controller.current ??= new TaskDlgBlockController(feature, dismiss);
  const blockController = controller.current;
  // The effect does nothing on mount and only returns a cleanup: if the block goes away within 300
  // ms of a claim tap, the overlay must not appear afterwards.
  useEffect(() => () => blockController.cancelShowLoading(), [blockController]);
  const list = type === TaskType.daily ? feature.dailyTaskList : feature.newbieTaskList;
  // A missing or empty list leaves no frame or title behind. This return has to stay below the
  // hooks, which must run in the same order on every render, including the one where the list
  // first arrives.
  if (!list || list.length === 0) return null;
  const title = type === TaskType.daily ? '每日任务' : '新手任务';
  return (
    <section class="pim-task-block" aria-label={title}>
      <img class="pim-task-ribbon" src={imageAsset('bg_task_decoration.webp')} alt="" />
      <img
        class="pim-task-title"
        src={imageAsset(type === TaskType.daily ? 'img_daily_task.webp' : 'img_newbie_task.webp')}
        alt={title}
      />
      <ul class="pim-task-rows">
        {list.map((task, index) => (
          <TaskRow
            key={task.id ?? `i${index}`}
            feature={feature}
            task={task}
            onTap={() => blockController.clickTask(task)}
          />
        ))}
      </ul>
    </section>
  );
}
