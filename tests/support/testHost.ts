// Test support: a stand-in for the main view model that records every host
// call the minimal page makes, in order.

import type { SimpleHost } from '../../src/minimal/SimpleViewModel';

export interface RecordedCall {
  method: string;
  args: unknown[];
}

export function recordingHost(): SimpleHost & { calls: RecordedCall[]; methods(): string[] } {
  const calls: RecordedCall[] = [];
  const host = new Proxy(
    {},
    {
      get(_target, name) {
        if (name === 'calls') return calls;
        if (name === 'methods') return () => calls.map((c) => c.method);
        if (typeof name !== 'string' || name === 'then') return undefined;
        return (...args: unknown[]) => {
          calls.push({ method: name, args });
        };
      },
    },
  );
  return host as SimpleHost & { calls: RecordedCall[]; methods(): string[] };
}

/** A push as the host builds it: twelve summary texts, two days of bills. */
export function samplePush(overrides: { describes?: unknown; list?: unknown; headTagList?: unknown } = {}) {
  return {
    describes: [
      'L1',
      '生活账本',
      '2026年01月',
      '收入',
      '￥8,000.00',
      '支出',
      '￥1,234.50',
      '结余',
      '￥6,765.50',
      'true',
      'false',
      'false',
    ],
    list: [
      ['1月12日 星期一', '支出：42.50  收入：0.00'],
      ['b1', 'icons/food.webp', '餐饮', '-30.00', 'false', '午饭', '微信'],
      ['b2', 'icons/traffic.webp', '交通', '-12.50', 'TRUE', '', '现金'],
      ['1月11日 星期日', '支出：0.00  收入：8000.00'],
      ['b3', 'icons/salary.webp', '工资', '+8000.00', 'false', '', '银行卡'],
    ],
    headTagList: [1, 0, 0, 1, 0],
    ...overrides,
  };
}
