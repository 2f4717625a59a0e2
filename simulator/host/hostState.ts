// What the simulated host knows and shows: its account, its settings as it
// last sent them, and what the module last reported or asked for.

import type { Json, JsonMap } from '../bridge/envelope';
import type { MinimalState } from '../ledger/MinimalHost';
import type { AdOutcome, AdRequest, BizKind } from './AdQueue';

export interface SoundSettings {
  isBackgroundSound: boolean;
  isInteractSound: boolean;
  /** Null: the host does not say (no vibration setting). */
  isVibration: boolean | null;
  isMinimalistGuidance: boolean;
  /** 0 minimal page, 1 pet page. */
  homeType: number;
}

export interface Membership {
  isADFree: boolean;
  isVisitMember: boolean;
  normalVipForever: boolean;
  normalVipBoolean: boolean;
}

/** One request of the module that the host answers with its own UI. */
export interface HostRequest {
  seq: number;
  at: number;
  method: string;
  args: Json;
}

export interface TrackedEvent {
  seq: number;
  at: number;
  name: string;
  data: Json;
}

export interface BizNotice {
  seq: number;
  at: number;
  kind: BizKind;
  adFrom: Json;
}

export interface HostState {
  user: { name: string; userId: number | null } | null;
  /** The header map handed to the module; null while logged out. */
  headers: JsonMap | null;
  busy: string | null;
  error: string | null;
  /** The remembered consent answer; null until the user gave one. */
  privacy: boolean | null;
  /** The module asked the host to show its consent dialog. */
  privacyPrompt: boolean;
  sound: SoundSettings;
  membership: Membership;
  cachePath: string;
  isDebug: boolean;
  /** Send the host's start-up calls when the module says its channel is ready. */
  autoStart: boolean;
  channelReady: boolean;
  coin: number | null;
  pet: Json;
  hostPages: readonly HostRequest[];
  notices: readonly HostRequest[];
  events: readonly TrackedEvent[];
  biz: readonly BizNotice[];
  ads: { playing: AdRequest | null; waiting: readonly AdRequest[]; outcomes: readonly AdOutcome[] };
  minimal: MinimalState;
  /** Back stepped past the module's first entry: the host left the app. */
  appLeft: boolean;
  /** Bills the gateway counted today for the user, after the last new bill. */
  billsToday: number | null;
  /** A minimal-page push has been sent, so later changes push again. */
  minimalActive: boolean;
}

export const DEFAULT_SOUND: SoundSettings = {
  isBackgroundSound: true,
  isInteractSound: true,
  isVibration: true,
  isMinimalistGuidance: false,
  homeType: 1,
};

export const DEFAULT_MEMBERSHIP: Membership = {
  isADFree: false,
  isVisitMember: false,
  normalVipForever: false,
  normalVipBoolean: false,
};

/** The header map of a logged-out host: its version and channel, no login. */
export function loggedOutHeaders(version: string, channel: string): JsonMap {
  return { version, channel };
}

export function membershipArgs(m: Membership, now: Date): JsonMap {
  const until = new Date(now.getTime() + 30 * 86_400_000);
  return {
    isADFree: m.isADFree,
    isVisitMember: m.isVisitMember,
    visitVipDtSub: m.isVisitMember ? until.toISOString().slice(0, 10) : null,
    normalVipForever: m.normalVipForever,
    normalVipBoolean: m.normalVipBoolean,
  };
}

/** Whether the gateway should treat the user as a member: either kind counts. */
export function isMember(m: Membership): boolean {
  return m.isADFree || m.normalVipBoolean || m.normalVipForever;
}

/** The task record the host sends after a visit to its member page. */
export const VISIT_MEMBER_TASK: JsonMap = {
  id: 9001,
  name: '浏览会员中心',
  title: '浏览会员权益页10秒',
  state: 2,
  number: 20,
  taskType: 2,
  obtainType: 1,
  achieveType: 2006,
  rewardType: 1,
  adAgain: false,
  image: [],
};
