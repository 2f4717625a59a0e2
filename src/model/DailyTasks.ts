// The seven-day sign-in list and which of its days is today.

import { isJsonObject, readField, readObjectList } from './json';
import { Tasks } from './Tasks';

export interface DailyTasksFields {
  taskIndex: number | null;
  tasks: Tasks[] | null;
}

export class DailyTasks implements DailyTasksFields {
  /** Index of today's entry in `tasks`. */
  taskIndex: number | null = null;
  tasks: Tasks[] | null = null;

  constructor(init?: Partial<DailyTasksFields>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DailyTasks {
    const source = isJsonObject(json) ? json : {};
    return new DailyTasks({
      taskIndex: readField(source, 'taskIndex', 'int'),
      tasks: readObjectList(source['tasks'], Tasks.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return { taskIndex: this.taskIndex, tasks: this.tasks?.map((t) => t.toJson()) ?? null };
  }

  /** Today's reward is taken, or the list has no entry for today. */
  isSignInToday(): boolean {
    const index = this.taskIndex ?? 0;
    const tasks = this.tasks ?? [];
    if (index >= tasks.length) return true;
    return tasks[index]?.awardStatus === 2;
  }
}
