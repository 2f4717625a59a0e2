/*
 * Checks three small pieces of state: a stored counter, the privacy flag and a holder of event
 * callbacks. The first two go through `KvCache`, which `openWith` opens over a backend filled with
 * typed entries. Their state outlives a test, so it is reset after each one, while the callback
 * holder is built anew where it is needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type KvEntry, MemoryKvBackend } from '../platform/kv';
import { DecideCoinCache } from './DecideCoinCache';
import { HomeCallbackRegister } from './HomeCallbackRegister';
import { KvCache } from './KvCache';
import { PrivacyManager } from './PrivacyManager';

async function openWith(entries: Record<string, KvEntry> = {}) {
  const backend = new MemoryKvBackend();
  // Entries must be in place before `preInit` opens the store below.
  for (const [k, v] of Object.entries(entries)) backend.entries.set(k, v);
  KvCache.reset(backend);
  await KvCache.preInit();
  return backend;
}

afterEach(() => {
  KvCache.reset();
  DecideCoinCache.reset();
  PrivacyManager.reset();
});

describe('DecideCoinCache', () => {
  it('starts at 5 on first run and writes 5 back', async () => {
    const backend = await openWith();
    DecideCoinCache.getInstance().init();
    expect(DecideCoinCache.getInstance().count).toBe(5);
    // Nothing here awaits the write, so one microtask is let pass before looking into the backend.
    await Promise.resolve();
    expect(backend.entries.get('no_vip_decide_coin_use_count')).toEqual({ type: 'int', value: 5 });
  });

  it('takes a stored count, 0 included', async () => {
    await openWith({ no_vip_decide_coin_use_count: { type: 'int', value: 0 } });
    DecideCoinCache.getInstance().init();
    // A stored 0 is a real count; treating it as missing, as a plain truthiness check would, would
    // turn it into 5.
    expect(DecideCoinCache.getInstance().count).toBe(0);
  });
});

describe('PrivacyManager', () => {
  it('counts as agreed after init even when false was stored', async () => {
    await openWith({ is_privacy_agree: { type: 'bool', value: false } });
    PrivacyManager.init();
    // `init` sets the flag whatever was stored, so the false above has no effect.
    expect(PrivacyManager.isPrivacyAgree).toBe(true);
  });

  it('stores each answer the host gives', async () => {
    const backend = await openWith();
    PrivacyManager.isPrivacyAgree = false;
    // The setter changes the flag at once and leaves the write running, which is why only the
    // backend check below has to wait.
    expect(PrivacyManager.isPrivacyAgree).toBe(false);
    await Promise.resolve();
    expect(backend.entries.get('is_privacy_agree')).toEqual({ type: 'bool', value: false });
  });

  it('initialises without the store', () => {
    const backend = new MemoryKvBackend();
    // The store is never opened here, as `preInit` is not called. `init` catches an error from the
    // read and still sets the flag, and the setter assigns the flag before it turns to the store.
    backend.failOpen = true;
    KvCache.reset(backend);
    PrivacyManager.init();
    PrivacyManager.isPrivacyAgree = false;
    expect(PrivacyManager.isPrivacyAgree).toBe(false);
  });
});

describe('HomeCallbackRegister', () => {
  it('passes each event to its callback and skips unset ones', () => {
    const useProp = vi.fn();
    const accountAnim = vi.fn();
    const register = new HomeCallbackRegister({ usePropCallback: useProp, accountAnimCallback: accountAnim });
    register.usePropSuccess(22);
    // Null is an argument to pass on, not a sign that the callback is unset.
    register.accountAnimStart(null);
    // Neither this callback nor the login one was given, so both calls must simply return.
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
    expect(() => register.petCreateSuccess()).toThrow('boom');
  });
});
