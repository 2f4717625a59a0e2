// Target pages of an activity, by the text code the gateway sends. The
// `push…` members open the host page of the same name; the `shop…` members
// open the shop at that tab.

const codes = {
  invalid: '-1',
  pushMemberPage: '1',
  pushWidgetPage: '2',
  pushTimerPage: '3',
  pushPasswordPage: '4',
  pushRemindPage: '5',
  pushAutoBookkeepPage: '6',
  pushWebPage: '7',
  pushTiktokMallPage: '8',
  pushSpeechBillPage: '9',
  pushAdFreeMemberPage: '10',
  shopFood: '100',
  shopDecoSuit: '101',
  shopDecoSkin: '102',
  shopDecoFly: '103',
  shopDecoHead: '104',
  shopDecoTail: '105',
  shopSceneSky: '106',
  shopSceneFloor: '107',
} as const;

export type ActivityPageEnum = (typeof codes)[keyof typeof codes];
export type ActivityPageName = keyof typeof codes;

const names = Object.keys(codes) as ActivityPageName[];

export const ActivityPageEnum = {
  ...codes,
  values: names.map((n) => codes[n]),
  /** The member with this text code; `invalid` when none has it. */
  convert(code: string | null | undefined): ActivityPageEnum {
    const name = names.find((n) => codes[n] === code);
    return name ? codes[name] : codes.invalid;
  },
  /** The member's name, which for the host pages is also the host method to call. */
  nameOf(member: ActivityPageEnum): ActivityPageName {
    return names.find((n) => codes[n] === member) ?? 'invalid';
  },
} as const;
