// Backpack categories and their integer codes (the `goodCid` of the backpack list).

const codes = { food: 2, decoration: 3, scene: 4 } as const;

export type BackpackParams = (typeof codes)[keyof typeof codes];

export const BackpackParams = {
  ...codes,
  values: Object.values(codes) as BackpackParams[],
} as const;
