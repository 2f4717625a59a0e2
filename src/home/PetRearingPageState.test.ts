// The home page's start-up order, its lifecycle handling and the swipe hint's
// end on the minimal page, with the real hub, home flows, pet controller and
// store; only the page's surroundings (root path, lifecycle, safe area) are
// driven by the test.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { quietHomeDeps } from '../../tests/support/homeDeps';
import { createTestbed } from '../../tests/support/hubTestkit';
import { quietStageDeps } from '../../tests/support/stageTestkit';
import { Pet } from '../model';
import { PimPimController } from '../stage';
import { DecideCoinCache } from '../store';
import { AppLifecycle, installHome, SlideTipViewModel } from '.';
import type { AppLifecycleState } from './appLifecycle';

// Undoes the `vi.spyOn` stubs that `setup` puts on the privacy object and the home flows. The
// `traced` wrappers are plain assignments, which this does not undo, so each test calls `setup`
// again.
afterEach(() => {
  vi.restoreAllMocks();
});

/** Replaces `obj[key]` by a wrapper that notes `label` (or what `label` makes of the arguments) first. */
function traced<T extends object>(
  trace: string[],
  obj: T,
  key: keyof T,
  label: string | ((...args: never[]) => string),
) {
  // Bound to `obj` because the wrapper calls it as a bare function; without the bind, a method
  // that reads `this` would fail.
  const original = (obj[key] as (...args: unknown[]) => unknown).bind(obj);
  // The wrapper becomes a property of `obj` itself, so it sees only calls looked up on `obj` from
  // now on. A reference taken earlier bypasses it, which is why wrapping has to come before
  // `start()`.
  Object.assign(obj, {
    [key]: (...args: never[]) => {
      // Noted before the call runs, so the trace gives the order in which calls begin, not the
      // order in which they finish.
      trace.push(typeof label === 'string' ? label : label(...args));
      return original(...args);
    },
  });
}

async function setup() {
  const bed = await createTestbed();
  const trace: string[] = [];
  const kv = bed.store;
  const coinCounter = new DecideCoinCache(kv);
  const stage = new PimPimController(quietStageDeps(bed.scheduler, fetch, bed));
  const lifecycle = new AppLifecycle();
  // Wrapped before `installHome`, so a subscription made during the install would be noted too.
  // The start-up test expects the trace to begin with 'channelReady', so the page may subscribe
  // only once it starts.
  traced(trace, lifecycle, 'listen', 'lifecycle');
  // A no-op until the start-up asks for the root path, then that promise's resolver. A test must
  // call `start()` before `giveRoot`; the other way round the root is dropped and the start-up
  // stays pending.
  let giveRoot: (root: string | null) => void = () => undefined;
  const cancelTakePhoto = vi.fn();
  const home = installHome(
    bed.vm,
    quietHomeDeps(bed, stage, {
      lifecycle,
      store: {
        getBool: (key) => kv.getBool(key),
        setBool: (key, value) => kv.setBool(key, value),
        getDouble: (key) => kv.getDouble(key),
        // The only store call that is noted, with its key and value, so that the write of the
        // status bar height gets a place in the start-up order.
        setDouble: (key, value) => {
          trace.push(`store ${key}=${value}`);
          return kv.setDouble(key, value);
        },
      },
      resolveRootPath: () => {
        trace.push('rootPath');
        return new Promise((resolve) => {
          giveRoot = resolve;
        });
      },
      cancelTakePhoto,
      coinCounter,
    }),
  );
  const { vm } = bed;
  traced(trace, vm, 'channelReadyFromVexa', 'channelReady');
  traced(trace, vm, 'getPrivacyStateFromVexa', 'privacyState');
  traced(trace, vm, 'sendEventTrackFromVexa', (name: string) => `event ${name}`);
  traced(trace, home.pager, 'onPageChanged', 'pageController');
  traced(trace, bed.audio, 'refreshCache', (notify: boolean) => `refreshCache ${notify}`);
  traced(trace, coinCounter, 'init', 'decideCoin');
  // This one and `resourceCheckPim` are replaced, not wrapped: they leave their entry in the trace
  // but do none of their real work, while methods given to `traced` still run.
  vi.spyOn(bed.privacy, 'init').mockImplementation(() => trace.push('privacyInit'));
  vi.spyOn(home.flows, 'resourceCheckPim').mockImplementation(async () => {
    trace.push('resourceCheck');
  });
  traced(trace, vm, 'setHomeCallbacks', 'callbacks');
  return {
    ...bed,
    home,
    kv,
    trace,
    lifecycle,
    cancelTakePhoto,
    // An arrow that reads the variable when called. Returning `giveRoot` itself would hand out the
    // no-op, since the resolver is assigned only later.
    giveRoot: (root: string | null) => giveRoot(root),
  };
}

describe('the home page start-up', () => {
  it('runs its steps in order, waits for the resource root, and runs the delayed ones 100 ms and 1 s later', async () => {
    const t = await setup();
    // Not awaited, because it cannot finish before the root is given. The steps up to the root
    // path run synchronously, so the trace can be checked right away.
    const started = t.home.page.start();
    // Waiting for the root path: nothing after it has run.
    expect(t.trace).toEqual(['channelReady', 'pageController', 'rootPath']);
    t.giveRoot('');
    await started;
    // `splice(0)` also empties the trace, so each later check sees only what came since. The root
    // path error is reported without ending the start-up: five more steps follow it.
    expect(t.trace.splice(0)).toEqual([
      'channelReady',
      'pageController',
      'rootPath',
      'event vexa_root_path_error',
      'lifecycle',
      'privacyInit',
      'privacyState',
      'callbacks',
      'resourceCheck',
    ]);
    expect(t.vm.homeCallbackRegister).not.toBeNull();

    // Each check stops 1 ms short of a delay: 99 + 1 = 100 ms brings the cache refresh, and 100 +
    // 899 + 1 = 1000 ms the other two steps. Both delays count from the same moment, not one after
    // the other.
    t.scheduler.advance(99);
    expect(t.trace).toEqual([]);
    t.scheduler.advance(1);
    expect(t.trace.splice(0)).toEqual(['refreshCache true']);
    t.scheduler.advance(899);
    expect(t.trace).toEqual([]);
    t.scheduler.advance(1);
    expect(t.trace.splice(0)).toEqual(['store status_bar_height=20', 'decideCoin']);
    expect([t.kv.getDouble('status_bar_height'), t.kv.getInt('no_vip_decide_coin_use_count')]).toEqual([20, 5]);
  });

  it('reports nothing when the resource root is there', async () => {
    const t = await setup();
    const started = t.home.page.start();
    t.giveRoot('/pimpimVexa');
    await started;
    expect(t.trace.filter((s) => s.startsWith('event'))).toEqual([]);
  });
});

describe('the page going away', () => {
  it.each([
    { when: 'while the start-up waits for the resource root', isEarly: true },
    { when: 'once the start-up has run', isEarly: false },
  ])('$when leaves nothing of the start-up running', async ({ isEarly }) => {
    const t = await setup();
    const started = t.home.page.start();
    // Ends the page with the root still outstanding. `started` must settle all the same once the
    // root arrives, or the await below would never return.
    if (isEarly) t.home.page.dispose();
    t.giveRoot('/pimpimVexa');
    await started;
    if (!isEarly) t.home.page.dispose();
    // An early end stops the start-up at the root path; a late one comes after all of it.
    expect(t.trace.splice(0).includes('callbacks')).toBe(!isEarly);

    t.lifecycle.leave();
    // Far beyond the 100 ms and 1 s delays, so a timer left behind would have fired and put an
    // entry in the emptied trace.
    t.scheduler.advance(10_000);
    await t.settle();
    // No delayed step, no lifecycle handling and no header ask after the end.
    expect(t.trace).toEqual([]);
    expect(t.cancelTakePhoto).not.toHaveBeenCalled();
    expect(t.callsTo('getHeaderFromVexa')).toEqual([]);
  });
});

describe('the app lifecycle', () => {
  it.each<{ state: AppLifecycleState; cancels: boolean }>([
    { state: 'paused', cancels: true },
    { state: 'inactive', cancels: false },
    { state: 'hidden', cancels: false },
    { state: 'detached', cancels: false },
    { state: 'resumed', cancels: false },
  ])('"$state" cancels a widget photo not yet taken: $cancels', async ({ state, cancels }) => {
    const t = await setup();
    const started = t.home.page.start();
    t.giveRoot('/pimpimVexa');
    await started;
    t.home.page.onLifecycle(state);
    expect(t.cancelTakePhoto).toHaveBeenCalledTimes(cancels ? 1 : 0);
    // Of the five states only 'paused' clears this flag and only 'resumed' sets it. The other
    // three leave it as it was, so their rows also need it to be true after the start-up.
    expect(t.audio.isAppActive).toBe(!cancels);
  });
});

describe('the swipe hint and the minimal page', () => {
  it('hides for good once the minimal page was shown, also after a restart', async () => {
    const t = await setup();
    t.vm.cachePet(Object.assign(new Pet(), { nickname: '团团', birthDate: Date.now() }));
    const started = t.home.page.start();
    t.giveRoot('/pimpimVexa');
    await started;
    const tip = t.home.page.deps.slideTip;
    // First use: the host does not ask for the hint, so it shows once.
    t.hostCall('modifySoundToVexa', { isMinimalistGuidance: false });
    t.home.flows.setSlideTipShow({ isPetAdopted: true });
    expect(tip.isVisible).toBe(true);

    // `onPageShown(0)` asks the hint for a forced local hide. The stored flag reads `false`
    // afterwards, and turning back to page 1 does not bring the hint back.
    t.home.flows.switchPageViewIndex(0);
    expect(tip.isVisible).toBe(false);
    expect(t.kv.getBool('has_show_finger_guide')).toBe(false);
    t.home.flows.switchPageViewIndex(1);
    expect(tip.isVisible).toBe(false);

    // A second view model on the same store plays the next start. It shares nothing else with the
    // first one, so only what was stored can keep the hint hidden here.
    const afterRestart = new SlideTipViewModel(t.kv);
    afterRestart.setSlideTipShow({ isShow: false, isPetAdopted: true });
    expect(afterRestart.isVisible).toBe(false);
  });
});
