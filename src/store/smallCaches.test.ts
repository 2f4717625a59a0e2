/*
 * Covers the small holders of state beside the pet cache: the counter, the privacy flag and the
 * callback register. The first two are built directly on a store opened for the case, not through
 * `getInstance`, so no static instance carries state from one case to the next. The register needs
 * no store and is driven with mock or throwing callbacks.
 */
import { describe, expect, it, vi } from 'vitest';
import { type KvEntry, MemoryKvBackend } from '../platform/kv';
import { DecideCoinCache } from './DecideCoinCache';
import { HomeCallbackRegister } from './HomeCallbackRegister';
import { KvCache } from './KvCache';
import { PrivacyManager } from './PrivacyManager';

/**
 * Opens a store already holding `entries`; the backend is returned as well, so a case can see what
 * was persisted.
 */
async function openWith(entries: Record<string, KvEntry> = {}) {
  const backend = new MemoryKvBackend();
  for (const [k, v] of Object.entries(entries)) backend.entries.set(k, v);
  return { backend, kv: await KvCache.open(backend) };
}

describe('DecideCoinCache', () => {
  it('starts at 5 on first run and writes 5 back', async () => {
    const { backend, kv } = await openWith();
    const counter = new DecideCoinCache(kv);
    counter.init();
    expect(counter.count).toBe(5);
    // `init` does not wait for its write, so the test yields before looking at the backend.
    await Promise.resolve();
    expect(backend.entries.get('no_vip_decide_coin_use_count')).toEqual({ type: 'int', value: 5 });
  });

  it('takes a stored count, 0 included', async () => {
    const { kv } = await openWith({ no_vip_decide_coin_use_count: { type: 'int', value: 0 } });
    const counter = new DecideCoinCache(kv);
    counter.init();
    // Only null selects the default. A test for a falsy value would turn this 0 back into 5.
    expect(counter.count).toBe(0);
  });
});

describe('PrivacyManager', () => {
  it('counts as agreed after init even when false was stored', async () => {
    const { kv } = await openWith({ is_privacy_agree: { type: 'bool', value: false } });
    const privacy = new PrivacyManager(kv);
    // Reads the stored false without using it and sets the flag in memory only.
    privacy.init();
    expect(privacy.isPrivacyAgree).toBe(true);
  });

  it('stores each answer the host gives', async () => {
    const { backend, kv } = await openWith();
    const privacy = new PrivacyManager(kv);
    privacy.isPrivacyAgree = false;
    expect(privacy.isPrivacyAgree).toBe(false);
    await Promise.resolve();
    expect(backend.entries.get('is_privacy_agree')).toEqual({ type: 'bool', value: false });
  });

  it('initialises without the store', async () => {
    const backend = new MemoryKvBackend();
    // Has to be set before `open`, which tries the backend once and then completes with a closed
    // store.
    backend.failOpen = true;
    const privacy = new PrivacyManager(await KvCache.open(backend));
    privacy.init();
    // The field is set before the store is asked, so the answer holds in memory though nothing is
    // written.
    privacy.isPrivacyAgree = false;
    expect(privacy.isPrivacyAgree).toBe(false);
  });
});

describe('HomeCallbackRegister', () => {
  it('passes each event to its callback and skips unset ones', () => {
    const useProp = vi.fn();
    const accountAnim = vi.fn();
    const register = new HomeCallbackRegister({ usePropCallback: useProp, accountAnimCallback: accountAnim });
    register.usePropSuccess(22);
    // Null is a value here, an unknown kind of bill, and must reach the callback.
    register.accountAnimStart(null);
    // This event and the next have no callback; the constructor made both null, and the calls pass
    // by not throwing.
    register.petCreateSuccess();
    register.nativeLoginSuccess();
    expect(useProp).toHaveBeenCalledWith(22);
    expect(accountAnim).toHaveBeenCalledWith(null);
  });

  it('swallows an error of the login callback only', () => {
    const register = new HomeCallbackRegister({
      loginCallback: () => {
        throw new Error('pet not ready');
      },
      petCreateCallback: () => {
        throw new Error('boom');
      },
    });
    expect(() => register.nativeLoginSuccess()).not.toThrow();
    // Only the login event has a `try` around its callback, so this error reaches the caller.
    expect(() => register.petCreateSuccess()).toThrow('boom');
  });
});
