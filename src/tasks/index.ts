// Tasks, welfare, daily sign-in and the reward dialog with its treasure boxes.

import type { MainViewModel } from '../main-vm';
import { type TasksDeps, TasksFeature } from './TasksFeature';

export { type TasksDeps, TasksFeature } from './TasksFeature';

export function installTasks(hub: MainViewModel, deps: TasksDeps): TasksFeature {
  const tasks = new TasksFeature(hub, deps);
  hub.install('tasks', tasks);
  return tasks;
}
