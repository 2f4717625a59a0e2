// Tasks, welfare, daily sign-in and the reward dialog with its treasure boxes.

import { AdKind, MainKey } from '../main-vm';
import { TasksFeature } from './TasksFeature';
import type { TasksContext } from './tasksContext';
import type { TasksDeps } from './tasksViewHost';

export { TasksFeature } from './TasksFeature';
export type { TasksDeps } from './tasksViewHost';

export function installTasks(hub: TasksContext, deps: TasksDeps): TasksFeature {
  const tasks = new TasksFeature(hub, deps);
  hub.install('tasks', tasks);
  hub.listen(MainKey.accountChanged, () => tasks.dropAccountLists());
  // A paid advertisement completes the video task, or pays the extra reward it was watched for.
  hub.hostEvents.on('adReward', (kind) => {
    if (kind === AdKind.videoTask) void tasks.postADTaskComplete();
    else if (kind === AdKind.extraReward) tasks.onExtraAdReward();
  });
  return tasks;
}
