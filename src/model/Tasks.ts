// One day of the seven-day sign-in list.

import { asTextList, type FieldsOf, isJsonObject, readFields, readObjectList, tolerant, writeFields } from './json';
import { Props } from './Props';

/**
 * The plain keys are split into three groups because objects keep insertion order: `image` has to
 * land between `title` and `obtainType`, and `goodsList` just before `adAgain`.
 */
const HEAD = { id: 'int', name: 'string', title: 'string' } as const;
const MIDDLE = { obtainType: 'int', awardStatus: 'int' } as const;
const TAIL = { adAgain: 'bool' } as const;

export type TasksFields = FieldsOf<typeof HEAD> &
  FieldsOf<typeof MIDDLE> &
  FieldsOf<typeof TAIL> & { image: (string | null)[] | null; goodsList: Props[] | null };

export class Tasks implements TasksFields {
  id: number | null = null;
  name: string | null = null;
  title: string | null = null;
  /**
   * An element that is not a text becomes null rather than being dropped, so the other pictures
   * keep their positions.
   */
  image: (string | null)[] | null = null;
  obtainType: number | null = null;
  /** 2 once the day's reward has been taken. */
  awardStatus: number | null = null;
  goodsList: Props[] | null = null;
  adAgain: boolean | null = null;

  constructor(init?: Partial<TasksFields>) {
    Object.assign(this, init);
  }

  /**
   * A wrong type in one of the three schema groups throws `RecordTypeError`, while a broken
   * `image` or `goodsList` only becomes null.
   */
  static fromJson(json: unknown): Tasks {
    const source = isJsonObject(json) ? json : {};
    return new Tasks({
      ...readFields(source, HEAD),
      image: asTextList(source['image']),
      ...readFields(source, MIDDLE),
      // The day's rewards are tolerant: a broken list reads as none.
      goodsList: tolerant(() => readObjectList(source['goodsList'], Props.fromJson)),
      ...readFields(source, TAIL),
    });
  }

  toJson(): Record<string, unknown> {
    const out = writeFields(this, HEAD);
    out['image'] = this.image ? [...this.image] : null;
    writeFields(this, MIDDLE, out);
    // The key is left out for null, but an empty list is written as `[]`. Rewards stay nested
    // objects here, not a JSON text.
    if (this.goodsList != null) out['goodsList'] = this.goodsList.map((p) => p.toJson());
    return writeFields(this, TAIL, out);
  }
}
