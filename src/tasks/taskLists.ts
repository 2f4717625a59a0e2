// Reading the task list reply: the block order and both lists, taken whole
// or not at all.

import { isJsonObject, NewTask } from '../model';
import type { NetworkAPI } from '../net';

export type TaskApi = Pick<
  NetworkAPI,
  'postNewTaskList' | 'postNewTaskReward' | 'postTaskComplete' | 'postTaskExtraComplete'
>;

export interface TaskLists {
  /** Whether the daily block comes first; null when the reply names no order. */
  readonly isDailyFirst: boolean | null;
  readonly newbie: NewTask[];
  readonly daily: NewTask[];
}

function taskList(value: unknown): NewTask[] | null {
  if (!Array.isArray(value) || !value.every(isJsonObject)) return null;
  return value.map((json) => NewTask.fromJson(json));
}

/** The lists of a `/task/list` reply's `info`; null when either list is missing or is not a list of tasks. */
export function readTaskLists(info: unknown): TaskLists | null {
  if (!isJsonObject(info)) return null;
  const tasks = info['tasks'];
  if (!isJsonObject(tasks)) return null;
  const newbie = taskList(tasks['NEW_NEW']);
  const daily = taskList(tasks['NEW_DAILY']);
  if (!newbie || !daily) return null;
  const sort = info['sort'];
  const first = Array.isArray(sort) && sort.length > 0 ? sort[0] : undefined;
  return { isDailyFirst: first === undefined ? null : first === 'NEW_DAILY', newbie, daily };
}
