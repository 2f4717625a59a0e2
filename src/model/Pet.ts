// The pet and what it wears, in the form the gateway, the host and the stored
// `user_cache` share. Its nested records travel as JSON texts.

import { systemScheduler } from '../platform/timer';
import { DateFormatError, TimeUtil } from '../util/TimeUtil';
import {
  decodeIfText,
  isJsonObject,
  type JsonObject,
  RecordTypeError,
  readField,
  readObjectList,
  tolerant,
} from './json';
import { Props } from './Props';
import { RemoteResource } from './RemoteResource';
import { ShopItemEntity } from './ShopItemEntity';

export interface PetFields {
  id: number | null;
  nickname: string | null;
  gender: string | null;
  birthDate: number | null;
  PropsValidtime: number | null;
  sadName: string | null;
  level: number | null;
  currentExp: number | null;
  nextLevelTotalExp: number | null;
  isLevelUp: boolean | null;
  resource: RemoteResource | null;
  itemList: Props[] | null;
  last: ShopItemEntity | null;
}

const DAY_MS = 86_400_000;

export class Pet implements PetFields {
  id: number | null = null;
  nickname: string | null = null;
  /** Gender code. */
  gender: string | null = null;
  /** Adoption (hatching) time in ms; null or 0 while the pet is still an egg. */
  birthDate: number | null = null;
  /** Validity time of the pet's items, in ms. */
  PropsValidtime: number | null = null;
  /** The last sad-mood animation name; kept only locally. */
  sadName: string | null = null;
  level: number | null = null;
  /** Experience within the level. */
  currentExp: number | null = null;
  /** Experience needed for the next level. */
  nextLevelTotalExp: number | null = null;
  /** The last change made the pet level up. */
  isLevelUp: boolean | null = null;
  /** The resource package to use. */
  resource: RemoteResource | null = null;
  /** The items the pet wears (skins, scene pictures). */
  itemList: Props[] | null = null;
  /** A trial item that has run out. */
  last: ShopItemEntity | null = null;

  constructor(init?: Partial<PetFields>) {
    Object.assign(this, init);
  }

  /**
   * Reads a pet; `sadName` only with `getSadName` (the stored copy). A plain
   * key holding a value of the wrong type throws `RecordTypeError`; the times
   * and the nested records are tolerant and read as null when they are broken.
   */
  static fromJson(json: unknown, options: { getSadName?: boolean } = {}): Pet {
    const source: JsonObject = isJsonObject(json) ? json : {};
    const pet = new Pet({
      id: readField(source, 'id', 'int'),
      nickname: readField(source, 'nickname', 'string'),
      gender: readField(source, 'gender', 'string'),
      birthDate: Pet.convertTimeSafe('birthDate', source),
      PropsValidtime: Pet.convertTimeSafe('PropsValidtime', source),
      level: readField(source, 'level', 'int'),
      currentExp: readField(source, 'currentExp', 'int'),
      nextLevelTotalExp: readField(source, 'nextLevelTotalExp', 'int'),
      isLevelUp: readField(source, 'isLevelUp', 'bool'),
    });
    if (options.getSadName) pet.sadName = readField(source, 'sadName', 'string');
    const resource = decodeIfText(source['resource']);
    if (isJsonObject(resource)) pet.resource = RemoteResource.fromJson(resource);
    pet.itemList = tolerant(() => readObjectList(decodeIfText(source['itemList']), Props.fromJson));
    pet.last = tolerant(() => {
      const last = decodeIfText(source['last']);
      return isJsonObject(last) ? ShopItemEntity.fromJson(last) : null;
    });
    return pet;
  }

  /** An integer is taken as ms; a date-time text is parsed (local time without a zone); anything else is null. */
  static convertTimeSafe(key: string, json: JsonObject): number | null {
    const value = json[key];
    if (typeof value === 'number') return Number.isInteger(value) ? value : null;
    if (typeof value !== 'string') return null;
    try {
      return TimeUtil.convertDateStrToMs(value);
    } catch (error) {
      if (error instanceof DateFormatError) return null;
      throw error;
    }
  }

  /** The plain fields, then `resource`, `itemList` and `last` as JSON texts ("null" when absent). */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      nickname: this.nickname,
      gender: this.gender,
      birthDate: this.birthDate,
      PropsValidtime: this.PropsValidtime,
      sadName: this.sadName,
      level: this.level,
      currentExp: this.currentExp,
      nextLevelTotalExp: this.nextLevelTotalExp,
      isLevelUp: this.isLevelUp,
      resource: JSON.stringify(this.resource?.toJson() ?? null),
      itemList: JSON.stringify(this.itemList?.map((p) => p.toJson()) ?? null),
      last: JSON.stringify(this.last?.toJson() ?? null),
    };
  }

  /** Days since adoption counting the first day; 0 without a `birthDate`. */
  getDays(now: number = systemScheduler.now()): number {
    if (this.birthDate == null) return 0;
    const days = Math.trunc((now - this.birthDate) / DAY_MS);
    return days < 0 ? 1 : days + 1;
  }

  /** Share of the level's experience reached; 0 for an undefined or negative share, not capped at 1. */
  curExpPercent(): number {
    const share = (this.currentExp ?? 0) / (this.nextLevelTotalExp ?? 0);
    return Number.isNaN(share) || share < 0 || Object.is(share, -0) ? 0 : share;
  }

  /** Whether the pet wears the item `id`; false when either argument is missing. */
  isDressingByCid(cid: number | null | undefined, id: number | null | undefined): boolean {
    if (cid == null || id == null) return false;
    return this.itemList?.some((item) => item.id === id) ?? false;
  }
}

/** Reads the stored pet text (with `sadName`); null for a text that is not a readable pet object. */
export function petFromJson(text: string): Pet | null {
  const json = decodeIfText(text);
  if (!isJsonObject(json)) return null;
  try {
    return Pet.fromJson(json, { getSadName: true });
  } catch (error) {
    if (error instanceof RecordTypeError) return null;
    throw error;
  }
}

export function petToJson(pet: Pet): string {
  return JSON.stringify(pet.toJson());
}
