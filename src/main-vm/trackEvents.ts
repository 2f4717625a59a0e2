// Analytics events the module reports through `sendEventTrackFromVexa`, and
// the one table of their data keys. An entry is keyed the same wherever it
// occurs, so the host's reports can group by key.

export const TrackEvent = {
  homepage: 'homepage',
  rootPathError: 'vexa_root_path_error',
  clickPet: 'click_pet',
  ticketClick: 'ticket_click',
  addAccountClick: 'add_account_click',
  detailClick: 'detail_click',
  storeView: 'store_view',
  knapsackView: 'knapsack_view',
  adoptNicknameView: 'adopt_nickname_view',
  trywearClick: 'trywear_click',
  tryagainClick: 'tryagain_click',
  signInClick: 'sign_in_click',
  dailytaskClick: 'dailytask_cilck',
  accountDailytask: 'account_dailytask',
  shareDailytask: 'share_dailytask',
  adDailytask: 'ad_dailytask',
  useProp: 'use_prop',
} as const;

export const TrackKey = {
  /** The page an action happened on: "皮姆首页" or "极简模式" (add-bill and details buttons). */
  subPage: 'sub_page',
  /** Which button was pressed ("明细" for the details button). */
  clickSource: 'click_source',
  /** What was shown or chosen: the home-page kind of "homepage", the task text of a task row. */
  contentName: 'content_name',
  /** The "是" of the try-on buttons. */
  isTry: 'is_try',
  /** The day number of a sign-in. */
  signInNum: 'sign_in_num',
  /** The kind of a used item ("食物"). */
  propType: 'prop_type',
  /** The name of a used item. */
  propName: 'prop_name',
} as const;

export type TrackKeyName = (typeof TrackKey)[keyof typeof TrackKey];

/** Event data: only the keys of the table above. */
export type TrackData = Partial<Record<TrackKeyName, string | number>>;

export const PET_HOME_NAME = '皮姆首页';
export const MINIMAL_HOME_NAME = '极简模式';

/** The page name of a home-page kind: 1 is the pet page, anything else the minimal page. */
export function homeKindName(homeType: number): string {
  return homeType === 1 ? PET_HOME_NAME : MINIMAL_HOME_NAME;
}
