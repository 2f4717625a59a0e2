/*
 * Checks loading on first use against loaders that fail once and then succeed: a success is shared
 * by all callers, while a failure is not kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { Log } from '../platform/log';
import { lazyDialogs, lazyImport } from './lazyImport';

describe('lazyImport', () => {
  it('loads once for every caller, and again only after a failed load', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('module');
    const get = lazyImport(load);
    await expect(get()).rejects.toThrow('offline');
    const [a, b] = await Promise.all([get(), get()]);
    expect([a, b, await get()]).toEqual(['module', 'module', 'module']);
    // One call for the failure and one for the three successful requests, two of them made at the
    // same time.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('lazyDialogs', () => {
  it('opens with the loaded code; a failed load logs what could not open, gives null, and loads again next time', async () => {
    const lines: string[] = [];
    const off = Log.addSink((line) => lines.push(line));
    const load = vi
      .fn<() => Promise<{ show: () => number }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ show: () => 7 });
    // Unlike the plain loader, the opener turns a failed load into null and does not reject.
    const open = lazyDialogs(load);
    const first = await open('奖励弹窗', (d) => d.show());
    const second = await open('奖励弹窗', (d) => d.show());
    off();
    expect([first, second]).toEqual([null, 7]);
    // Only the failed attempt is logged, under the name the caller gave.
    expect(lines.filter((l) => l.includes('加载失败'))).toEqual(['奖励弹窗加载失败 Error: offline']);
  });
});
