/*
 * Pins two contracts: ViewModel.update fires listeners by key in the order passed and survives one
 * that throws, and the registry finds an instance by its class until it is removed.
 */
import { describe, expect, it, vi } from 'vitest';
import { ViewModelRegistry } from './registry';
import { ViewModel } from './ViewModel';

describe('ViewModel', () => {
  it('fires only the listeners of the keys it is given, in order', () => {
    const vm = new ViewModel<'a' | 'b'>('test');
    const seen: string[] = [];
    vm.listen('a', () => seen.push('a'));
    const offB = vm.listen('b', () => seen.push('b'));
    // Passed in the reverse of the registration order, so seen starts with b, a. Once offB has
    // run, the second update adds only a.
    vm.update(['b', 'a']);
    offB();
    vm.update(['a', 'b']);
    expect(seen).toEqual(['b', 'a', 'a']);
  });

  it('keeps notifying the others when one listener throws', () => {
    const vm = new ViewModel<'k'>('test');
    // update reports the caught error through console.error; the stub keeps that expected report
    // out of the test output.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    const after = vi.fn();
    vm.listen('k', () => {
      throw new Error('boom');
    });
    vm.listen('k', after);
    vm.update('k');
    expect(after).toHaveBeenCalledOnce();
    spy.mockRestore();
  });
});

describe('ViewModelRegistry', () => {
  it('holds one instance per class until removed', () => {
    class A extends ViewModel {}
    const a = ViewModelRegistry.put(new A('a'));
    expect(ViewModelRegistry.get(A)).toBe(a);
    expect(ViewModelRegistry.has(A)).toBe(true);
    ViewModelRegistry.remove(A);
    expect(ViewModelRegistry.has(A)).toBe(false);
  });
});
