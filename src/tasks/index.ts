// Tasks, welfare, daily sign-in and the reward dialog with its treasure boxes.

import { type TasksDeps, TasksFeature } from './TasksFeature';
import type { TasksContext } from './tasksContext';

export { type TasksDeps, TasksFeature } from './TasksFeature';

export function installTasks(hub: TasksContext, deps: TasksDeps): TasksFeature {
  const tasks = new TasksFeature(hub, deps);
  hub.install('tasks', tasks);
  return tasks;
}
