/*
 * Exercises the store front against an in-memory backend. Each case builds a holder over a
 * `MemoryKvBackend`; a second holder on the same backend plays the next start, while repeated
 * calls on one holder must lead to one instance. Writes go to the synchronous copy first and to
 * the backend after it, so the cases look at the two sides separately. Failures are switched on by
 * flags of the backend, and the last two cases replace `open` to count or delay openings.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKvBackend } from '../platform/kv';
import { KvCache, KvTypeError } from './KvCache';

describe('KvCache', () => {
  it('keeps values across a second start on the same store', async () => {
    const backend = new MemoryKvBackend();
    const kv = await KvCache.holder(() => backend).preInit();
    void kv.setString('s', 'text');
    void kv.setInt('i', 42);
    void kv.setDouble('d', 1.5);
    // All four writes have called the backend before this await pauses the test, because `write`
    // hands the entry on synchronously.
    await kv.setBool('b', false);

    const again = await KvCache.holder(() => backend).preInit();
    expect(again).not.toBe(kv);
    expect([again.getString('s'), again.getInt('i'), again.getDouble('d'), again.getBool('b')]).toEqual([
      'text',
      42,
      1.5,
      false,
    ]);
    expect(again.getString('absent')).toBeNull();
  });

  it('serves a write from memory at once, before the store has finished', () => {
    return KvCache.holder(() => new MemoryKvBackend())
      .preInit()
      .then((kv) => {
        void kv.setInt('n', 1);
        // Replaces 1 in the copy before either promise is awaited, so the read below gives 2.
        void kv.setInt('n', 2);
        expect(kv.getInt('n')).toBe(2);
      });
  });

  it.each([
    ['string', 'int', (kv: KvCache) => kv.getInt('k')],
    ['int', 'double', (kv: KvCache) => kv.getDouble('k')],
    ['bool', 'string', (kv: KvCache) => kv.getString('k')],
  ] as const)('fails a read of a %s value as %s', async (stored, _expected, read) => {
    const backend = new MemoryKvBackend();
    const value = stored === 'string' ? '1' : stored === 'int' ? 1 : true;
    // Put into the backend before the opening, because the copy is taken then and later entries
    // would not be seen.
    backend.entries.set('k', { type: stored, value } as never);
    const page = KvCache.holder(() => backend);
    await page.preInit();
    // `getInstance` returns the instance `preInit` opened; on an unopened one the read would give
    // null instead of throwing.
    expect(() => read(page.getInstance())).toThrow(KvTypeError);
  });

  it('refuses integers with a fraction and non-finite doubles', async () => {
    const backend = new MemoryKvBackend();
    const kv = await KvCache.holder(() => backend).preInit();
    // Refused before `write` is reached, so neither the copy nor the backend gets an entry.
    await expect(kv.setInt('i', 1.5)).resolves.toBe(false);
    await expect(kv.setDouble('d', Number.NaN)).resolves.toBe(false);
    expect(kv.containsKey('i') || kv.containsKey('d')).toBe(false);
    expect(backend.entries.size).toBe(0);
  });

  it('rejects preInit when the store is unavailable, then reads null and writes nothing', async () => {
    const backend = new MemoryKvBackend();
    backend.failOpen = true;
    const page = KvCache.holder(() => backend);
    await expect(page.preInit()).rejects.toThrow();
    // The rejected `preInit` left no instance behind, so this makes one, which tries an opening of
    // its own and fails too.
    const kv = page.getInstance();
    // With an instance present `preInit` only waits for its `ready`, which absorbs the failed
    // opening, so this second call resolves.
    await expect(page.preInit()).resolves.toBe(kv);
    expect(kv.isOpen).toBe(false);
    await expect(kv.setBool('b', true)).resolves.toBeNull();
    expect(kv.getBool('b')).toBeNull();
    expect(backend.writeCount).toBe(0);
  });

  it('keeps a value for the run when the full store refuses it', async () => {
    const backend = new MemoryKvBackend();
    backend.failWrites = true;
    const kv = await KvCache.holder(() => backend).preInit();
    await expect(kv.setString('s', 'x')).resolves.toBe(false);
    expect(kv.getString('s')).toBe('x');
    // A new holder reads the backend anew, and the refused value lived only in the first copy.
    expect((await KvCache.holder(() => backend).preInit()).getString('s')).toBeNull();
  });

  it('opens in the background when first used through getInstance', async () => {
    const backend = new MemoryKvBackend();
    backend.entries.set('k', { type: 'int', value: 7 });
    const page = KvCache.holder(() => backend);
    const kv = page.getInstance();
    expect(kv.getInt('k')).toBeNull();
    // A write before the opening is dropped, not queued: null is the answer for a store that is
    // not open.
    await expect(kv.setInt('early', 1)).resolves.toBeNull();
    expect(await page.preInit()).toBe(kv);
    expect(kv.getInt('k')).toBe(7);
  });

  it('opens the store once for concurrent preInit calls', async () => {
    let opens = 0;
    const backend = new MemoryKvBackend();
    const open = backend.open.bind(backend);
    backend.open = () => {
      opens++;
      return open();
    };
    const page = KvCache.holder(() => backend);
    // The second call finds `opening` set by the first, so both share one promise.
    const [a, b] = await Promise.all([page.preInit(), page.preInit()]);
    expect(a).toBe(b);
    expect(opens).toBe(1);
  });

  it('completes preInit only once the store is open, even when getInstance came first during the opening', async () => {
    const backend = new MemoryKvBackend();
    backend.entries.set('k', { type: 'string', value: 'kept' });
    const open = backend.open.bind(backend);
    // The first opening answers at once; the one getInstance starts reads the store then but answers only when released.
    let release: () => void = () => {};
    let opens = 0;
    backend.open = () => {
      opens++;
      if (opens === 1) return open();
      const stale = open();
      return new Promise((resolve) => {
        release = () => resolve(stale);
      });
    };
    const page = KvCache.holder(() => backend);
    const starting = page.preInit();
    // `preInit` has not set an instance yet, so this creates one and starts opening number 2.
    const early = page.getInstance();
    const kv = await starting;
    expect(kv).toBe(early);
    expect(kv.isOpen).toBe(true);
    expect(kv.getString('k')).toBe('kept');
    void kv.setString('k', 'newer');
    // The late opening, read before that write, must not replace the live copy.
    release();
    // A timer runs after the pending promise callbacks, so the released opening has reached `??=`
    // by the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(kv.getString('k')).toBe('newer');
  });
});
