// The host's rewarded advertisements: the module asks for one, the panel
// "plays" it, and only watching to the end reports the reward back with the
// code the module asked with.

import type { Json } from '../bridge/envelope';

export interface AdRequest {
  seq: number;
  /** The code the module sent as `adFrom`; null when it sent none. */
  adFrom: number | null;
  requestedAt: number;
}

export type AdOutcome = { request: AdRequest; watched: boolean; endedAt: number };

export interface AdReport {
  method: 'requestAwardToVexa';
  args: { type: Json };
}

export const AD_SOURCES: Record<number, string> = { 1: '每日视频任务', 4: '购买弹窗试用', 5: '奖励弹窗额外奖励' };

export class AdQueue {
  private queue: AdRequest[] = [];
  private history: AdOutcome[] = [];
  private seq = 0;

  constructor(private readonly now: () => number = Date.now) {}

  request(adFrom: number | null): AdRequest {
    const request = { seq: ++this.seq, adFrom, requestedAt: this.now() };
    this.queue = [...this.queue, request];
    return request;
  }

  /** The advertisement on screen (the oldest request); later ones wait their turn. */
  get playing(): AdRequest | null {
    return this.queue[0] ?? null;
  }

  get waiting(): readonly AdRequest[] {
    return this.queue.slice(1);
  }

  get outcomes(): readonly AdOutcome[] {
    return this.history;
  }

  /** The user watched to the reward: the report to send the module. */
  watchToEnd(): AdReport | null {
    const request = this.finish(true);
    return request ? { method: 'requestAwardToVexa', args: { type: request.adFrom } } : null;
  }

  /** Closed before the reward: the module hears nothing. */
  closeEarly(): void {
    this.finish(false);
  }

  private finish(watched: boolean): AdRequest | null {
    const [request, ...rest] = this.queue;
    if (!request) return null;
    this.queue = rest;
    this.history = [{ request, watched, endedAt: this.now() }, ...this.history].slice(0, 20);
    return request;
  }
}

export type BizKind = 'none' | 'share' | 'ad' | 'appStore' | 'bind' | 'unknown';

export const BIZ_LABELS: Record<BizKind, string> = {
  none: '无操作',
  share: '分享',
  ad: '激励视频广告',
  appStore: '去应用商店评分',
  bind: '绑定账号',
  unknown: '未知操作',
};

/** Reads `bizActionFromVexa`'s `action` code. */
export function bizKind(action: Json): BizKind {
  switch (action) {
    case 0:
      return 'none';
    case 1:
      return 'share';
    case 2:
      return 'ad';
    case 3:
      return 'appStore';
    case 4:
      return 'bind';
    default:
      return 'unknown';
  }
}
