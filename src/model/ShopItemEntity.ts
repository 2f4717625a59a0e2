// A shop offer: one item or a suit of parts, with its prices and limits.

import { BaseUrl } from '../platform/http';
import { decodeIfText, type FieldsOf, isJsonObject, readFields, tolerant, writeFields } from './json';
import { Props } from './Props';

const BEFORE_GOODS = {
  id: 'int',
  goodId: 'int',
  cid: 'int',
  name: 'string',
  description: 'string',
  image: 'string',
  imageL: 'string',
  video: 'string',
  cornerType: 'int',
  currencyType: 'int',
  originalPrice: 'int',
  currentPrice: 'int',
} as const;

const AFTER_GOODS = {
  ownerNumber: 'int',
  adFlag: 'bool',
  stockNumber: 'int',
  availableNumber: 'int',
  sellOutFlag: 'bool',
  personLimitNumber: 'int',
  personNumber: 'int',
  startDt: 'string',
  endDt: 'string',
  isForever: 'bool',
  isOwner: 'bool',
  isVip: 'bool',
  more: 'bool',
} as const;

export type ShopItemEntityFields = FieldsOf<typeof BEFORE_GOODS> &
  FieldsOf<typeof AFTER_GOODS> & { goods: Props[] | null };

/**
 * The parts of a suit, a tolerant key: read up to the first element that is
 * not a readable item; null for anything but a non-empty list.
 */
function readGoods(value: unknown): Props[] | null {
  // A record written by `toJson` carries its parts as a JSON text.
  const list = decodeIfText(value);
  if (!Array.isArray(list) || list.length === 0) return null;
  const goods: Props[] = [];
  for (const element of list) {
    if (!isJsonObject(element)) break;
    const part = tolerant(() => Props.fromJson(element));
    if (!part) break;
    goods.push(part);
  }
  return goods.length > 0 ? goods : null;
}

export class ShopItemEntity implements ShopItemEntityFields {
  id: number | null = null;
  goodId: number | null = null;
  /** Shop category code (a `GoodsParams` code). */
  cid: number | null = null;
  name: string | null = null;
  description: string | null = null;
  /** Picture path on the content server. */
  image: string | null = null;
  /** Large picture path. */
  imageL: string | null = null;
  video: string | null = null;
  cornerType: number | null = null;
  currencyType: number | null = null;
  originalPrice: number | null = null;
  currentPrice: number | null = null;
  /** The parts of a suit. */
  goods: Props[] | null = null;
  ownerNumber: number | null = null;
  /** Buyable by watching an advertisement. */
  adFlag: boolean | null = null;
  stockNumber: number | null = null;
  availableNumber: number | null = null;
  sellOutFlag: boolean | null = null;
  personLimitNumber: number | null = null;
  personNumber: number | null = null;
  startDt: string | null = null;
  endDt: string | null = null;
  isForever: boolean | null = null;
  isOwner: boolean | null = null;
  isVip: boolean | null = null;
  more: boolean | null = null;

  constructor(init?: Partial<ShopItemEntityFields>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ShopItemEntity {
    const source = isJsonObject(json) ? json : {};
    return new ShopItemEntity({
      ...readFields(source, BEFORE_GOODS),
      goods: readGoods(source['goods']),
      ...readFields(source, AFTER_GOODS),
    });
  }

  /** All keys in order; `goods` only when present, as the JSON text of its items. */
  toJson(): Record<string, unknown> {
    const out = writeFields(this, BEFORE_GOODS);
    if (this.goods != null) out['goods'] = JSON.stringify(this.goods.map((g) => g.toJson()));
    return writeFields(this, AFTER_GOODS, out);
  }

  getImgUrl(): string {
    return BaseUrl.getDownloadUrl(this.image ?? '');
  }

  /** The ids of the suit's parts joined with ","; "" without parts. */
  getGoodsIds(): string {
    return (this.goods ?? []).flatMap((g) => (g.id == null ? [] : [String(g.id)])).join(',');
  }
}
