// A newbie or daily task of the welfare dialog.

import { BaseUrl } from '../platform/http';
import { asTextList, type FieldsOf, isJsonObject, readFields, readObjectList, writeFields } from './json';
import { Props } from './Props';
import { NewTaskState, NewTaskType } from './taskEnums';

const HEAD = { id: 'int', name: 'string', title: 'string', state: 'int', number: 'int' } as const;
const TAIL = { obtainType: 'int', achieveType: 'int', rewardType: 'int', adAgain: 'bool' } as const;

export type NewTaskFields = FieldsOf<typeof HEAD> &
  FieldsOf<typeof TAIL> & { taskType: number | null; image: (string | null)[]; newGoodsList: Props[] | null };

function imageUrl(path: string | null | undefined): string {
  return path ? BaseUrl.getDownloadUrl(path) : '';
}

export class NewTask implements NewTaskFields {
  /** Task id, sent back when claiming. */
  id: number | null = null;
  name: string | null = null;
  /** Subtitle text. */
  title: string | null = null;
  /** 1 not done, 2 done and not claimed, 3 claimed. */
  state: number | null = null;
  /** Reward amount shown. */
  number: number | null = null;
  /** Task group code; read, never written back. */
  taskType: number | null = null;
  obtainType: number | null = null;
  /** Task kind code (`NewTaskType`). */
  achieveType: number | null = null;
  rewardType: number | null = null;
  /** An extra reward can be had by watching an advertisement. */
  adAgain: boolean | null = null;
  /** [0] the task icon path, [1] the reward picture path. */
  image: (string | null)[] = [];
  /** The reward items; set only when the reply carries them. */
  newGoodsList: Props[] | null = null;

  constructor(init?: Partial<NewTaskFields>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): NewTask {
    const source = isJsonObject(json) ? json : {};
    return new NewTask({
      ...readFields(source, HEAD),
      taskType: readFields(source, { taskType: 'int' }).taskType,
      ...readFields(source, TAIL),
      image: asTextList(source['image']) ?? [],
      newGoodsList: readObjectList(source['newGoodsList'], Props.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    const out = writeFields(this, HEAD);
    writeFields(this, TAIL, out);
    out['image'] = [...this.image];
    if (this.newGoodsList != null) out['newGoodsList'] = this.newGoodsList.map((p) => p.toJson());
    return out;
  }

  get kind(): NewTaskType {
    return NewTaskType.convert(this.achieveType);
  }

  get taskState(): NewTaskState {
    return NewTaskState.convert(this.state);
  }

  /** The task icon's address; "" without one. */
  getImgUrl(): string {
    return imageUrl(this.image[0]);
  }

  /** The reward picture's address; "" without one. */
  getAwardImgUrl(): string {
    return imageUrl(this.image[1]);
  }

  /** Done and not yet claimed. */
  isTaskCompleted(): boolean {
    return this.taskState === NewTaskState.completeNoGet;
  }
}
