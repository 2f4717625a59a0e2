/*
 * Checks that Mutex never overlaps its tasks and that a rejected one still frees the lock.
 */
import { describe, expect, it } from 'vitest';
import { Mutex } from './Mutex';

describe('Mutex', () => {
  it('runs tasks one at a time in arrival order, past a failing one', async () => {
    const lock = new Mutex();
    const log: string[] = [];
    const task =
      (name: string, fail = false) =>
      async () => {
        log.push(`${name}+`);
        // The pause between the two marks gives a queued task time to start early; an overlap
        // would log b+ before a-.
        await new Promise((r) => setTimeout(r, 5));
        log.push(`${name}-`);
        if (fail) throw new Error(name);
        return name;
      };
    const results = await Promise.allSettled([lock.run(task('a')), lock.run(task('b', true)), lock.run(task('c'))]);
    expect(log).toEqual(['a+', 'a-', 'b+', 'b-', 'c+', 'c-']);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect(lock.isLocked).toBe(false);
  });
});
