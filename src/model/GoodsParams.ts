// Goods categories and their integer codes, as the gateway uses them. The
// members are plain numbers so a shop list can use its category as an update key.

const codes = {
  inValid: -1,
  food: 1,
  decoration: 2,
  suit: 21,
  skin: 22,
  headWear: 23,
  tailWear: 24,
  wing: 25,
  scene: 3,
  sky: 31,
  ground: 32,
} as const;

export type GoodsParams = (typeof codes)[keyof typeof codes];
export type GoodsParamsName = keyof typeof codes;

const members = Object.values(codes) as GoodsParams[];

export const GoodsParams = {
  ...codes,
  /** Every member in declaration order. */
  values: members,
  /** The member with this code; `inValid` when none has it. */
  convert(code: number | null | undefined): GoodsParams {
    return members.find((m) => m === code) ?? codes.inValid;
  },
  nameOf(member: GoodsParams): GoodsParamsName {
    return (Object.keys(codes) as GoodsParamsName[]).find((k) => codes[k] === member) ?? 'inValid';
  },
} as const;
