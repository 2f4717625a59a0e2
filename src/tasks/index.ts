// Tasks, welfare, daily sign-in and the reward dialog with its treasure boxes.

import { TasksFeature } from './TasksFeature';
import type { TasksContext } from './tasksContext';
import type { TasksDeps } from './tasksViewHost';

export { TasksFeature } from './TasksFeature';
export type { TasksDeps } from './tasksViewHost';

export function installTasks(hub: TasksContext, deps: TasksDeps): TasksFeature {
  const tasks = new TasksFeature(hub, deps);
  hub.install('tasks', tasks);
  return tasks;
}
