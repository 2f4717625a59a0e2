// Tasks, welfare, daily sign-in and the reward dialog with its treasure boxes.

import type { MainViewModel } from '../main-vm';
import { TasksFeature } from './TasksFeature';

export { TasksFeature } from './TasksFeature';

export function installTasks(hub: MainViewModel): TasksFeature {
  const tasks = new TasksFeature(hub);
  hub.install('tasks', tasks);
  return tasks;
}
