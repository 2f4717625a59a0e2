/*
 * Sends each raw call template through a module testbed, so a template the module refuses fails
 * here.
 */
import { describe, expect, it } from 'vitest';
import { createTestbed } from '../../tests/support/hubTestkit';
import { argsTemplate, RAW_METHODS } from './callTemplates';
import { type DevApiPort, HostSession } from './HostSession';

describe('raw call templates', () => {
  it('offers every host method, each with arguments the module accepts', async () => {
    const session = new HostSession({
      call: async () => ({ ok: true, result: null }),
      devApi: {} as DevApiPort,
    });
    expect(RAW_METHODS).toContain('bookkeepingDateToVexa');
    // One testbed takes all the calls in table order, so each method runs on the state left by
    // those before it.
    const bed = await createTestbed();
    for (const method of RAW_METHODS) {
      const reply = bed.hostCall(method, JSON.parse(argsTemplate(session, method)));
      // The method name is part of the compared object so that a failure shows which method was
      // refused.
      expect({ method, ok: reply.ok, error: reply.error }).toEqual({ method, ok: true, error: undefined });
    }
  });

  it('starts an unknown name with an empty map', () => {
    const session = new HostSession({ call: async () => ({ ok: true, result: null }), devApi: {} as DevApiPort });
    expect(argsTemplate(session, 'noSuchMethod')).toBe('{}');
  });
});
