// Codes of tasks and their states, and the small kind enums of the task,
// activity and shop screens.

const taskTypes = {
  invalid: { code: -1, description: '无效' },
  bind: { code: 2001, description: '新手-绑定' },
  book: { code: 2002, description: '新手-记账' },
  notice: { code: 2003, description: '新手-关注' },
  appStore: { code: 2004, description: '新手-去应用商店' },
  npBookDayLimit: { code: 1001, description: '每日限制-记账' },
  level: { code: 2005, description: '每日-升级' },
  cost: { code: 2006, description: '每日-消费' },
  dress: { code: 2007, description: '每日-装扮' },
  share: { code: 2008, description: '每日-分享' },
  ad: { code: 2009, description: '每日-视频' },
} as const;

type TaskTypeCodes = { readonly [K in keyof typeof taskTypes]: (typeof taskTypes)[K]['code'] };

/** The kind of a task, by its `achieveType` code. */
export type NewTaskType = TaskTypeCodes[keyof TaskTypeCodes];
const taskTypeEntries = Object.values(taskTypes);

export const NewTaskType = {
  ...(Object.fromEntries(Object.entries(taskTypes).map(([k, v]) => [k, v.code])) as unknown as TaskTypeCodes),
  values: taskTypeEntries.map((e) => e.code) as NewTaskType[],
  convert(code: number | null | undefined): NewTaskType {
    return (taskTypeEntries.find((e) => e.code === code)?.code ?? -1) as NewTaskType;
  },
  describe(member: NewTaskType): string {
    return taskTypeEntries.find((e) => e.code === member)?.description ?? taskTypes.invalid.description;
  },
} as const;

const stateCodes = { invalid: 0, init: 1, completeNoGet: 2, get: 3 } as const;

export type NewTaskState = (typeof stateCodes)[keyof typeof stateCodes];
const stateMembers = Object.values(stateCodes) as NewTaskState[];

export const NewTaskState = {
  ...stateCodes,
  values: stateMembers,
  convert(code: number | null | undefined): NewTaskState {
    return stateMembers.find((m) => m === code) ?? stateCodes.invalid;
  },
} as const;

/** The two blocks of the welfare dialog. */
export const TaskType = { daily: 'daily', newUser: 'newUser' } as const;
export type TaskType = (typeof TaskType)[keyof typeof TaskType];

/** The kind of items a dialog shows. */
export const DlgType = { prop: 'prop', decoration: 'decoration', scene: 'scene' } as const;
export type DlgType = (typeof DlgType)[keyof typeof DlgType];

/** The sub-tab groups of the shop. */
export const TabType = { tabDecoration: 'tabDecoration', tabScene: 'tabScene' } as const;
export type TabType = (typeof TabType)[keyof typeof TabType];
