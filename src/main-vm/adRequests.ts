// The rewarded advertisements the module asks its host for. The host plays
// one after `bizActionFromVexa` (action 2 with an `adFrom` code) and reports
// the reward with `requestAwardToVexa` of the same code; a report pays only
// when its advertisement was asked for and has not been paid yet.

/** The `adFrom` codes, one for each screen that asks for an advertisement. */
export const AdKind = {
  /** The daily video task. */
  videoTask: 1,
  /** The buy dialog's one-day trial. */
  buyTrial: 4,
  /** The reward dialog's extra reward. */
  extraReward: 5,
} as const;
export type AdKind = (typeof AdKind)[keyof typeof AdKind];

const AD_KINDS: readonly number[] = Object.values(AdKind);

/** Whether `code` names one of the screens that ask for an advertisement. */
export function isAdKind(code: number | null): code is AdKind {
  return code !== null && AD_KINDS.includes(code);
}

/** One pending request per kind: asking again while one waits still pays once. */
export class AdRequests {
  private readonly pending = new Set<number>();

  /** The module asked the host for an advertisement of `adFrom`. */
  ask(adFrom: number): void {
    this.pending.add(adFrom);
  }

  /** Whether a report of `type` answers a pending request; that request is then paid and gone. */
  take(type: number | null): boolean {
    if (type === null || !this.pending.has(type)) return false;
    this.pending.delete(type);
    return true;
  }

  /** The screen that asked has gone: a report that comes later pays nothing. */
  cancel(adFrom: number): void {
    this.pending.delete(adFrom);
  }

  isPending(adFrom: number): boolean {
    return this.pending.has(adFrom);
  }
}
