/*
 * Drives host calls through a testbed hub and checks the reply, the fields they change and the
 * calls they cause. Two tables cover the dispatch: good arguments are answered with null after
 * their effect, wrong ones get an error and leave a snapshot of the state untouched. The later
 * groups replace hub operations with recorders that push to a shared list, so the order of the
 * login and refresh steps is compared as one array. Each test builds its own bed, and those that
 * follow asynchronous work call `settle` before they look at the result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestbed, silentNetwork } from '../../tests/support/hubTestkit';
import { Pet } from '../model';
import { HomeCallbackRegister, type PrivacyManager } from '../store';
import { HOST_METHODS } from './hostDispatch';

type Bed = Awaited<ReturnType<typeof createTestbed>>;

/** Everything a host call may change, for checking that a refused call changed nothing. */
function snapshot(bed: Bed) {
  // The state becomes one JSON text, so two snapshots compare with a plain `toBe`. Host calls and
  // header sets go in as counts: one more entry changes the text, whatever it holds. The cast
  // relies on the bed having been built without its own `api`, as in this group, where the network
  // is expected to record `headers`.
  const { vm, audio } = bed;
  return JSON.stringify({
    isLogin: vm.isLogin,
    version: vm.version,
    channel: vm.channel,
    isPageShow: vm.isPageShow,
    vip: vm.vipInfoEntity,
    isAdFree: vm.isAdFree,
    redDot: vm.showPropRedDot,
    homeType: vm.homeType,
    soundReceived: vm.isSoundSettingReceived,
    reported: vm.isHomeTypeReported,
    privacy: bed.privacy.isPrivacyAgree,
    audio: [audio.isBackgroundSound, audio.isInteractSound, audio.isVibration, audio.isPageShow],
    hostCalls: bed.hostCalls.length,
    headers: (bed.api as ReturnType<typeof silentNetwork>).headers.length,
  });
}

/**
 * A header map that passes `checkHeaders`. Tests spread it and replace one entry, so that entry
 * alone decides the outcome.
 */
const login = { accessToken: 'tok', 'np-book-token': 'nb', version: '5.1.0', channel: 'huawei' };

describe('host calls', () => {
  let bed: Bed;
  beforeEach(async () => {
    // Host calls change the hub and its recorders, so a bed shared between rows would carry one
    // row's effects into the next.
    bed = await createTestbed();
  });

  // One good call per method, with what it must have done.
  const good: [string, unknown, (bed: Bed) => void][] = [
    [
      'loginedToVexa',
      login,
      (b) => expect([b.vm.isLogin, b.vm.version, b.vm.channel]).toEqual([true, '5.1.0', 'huawei']),
    ],
    ['refreshHeaderToVexa', login, (b) => expect(b.vm.isLogin).toBe(true)],
    ['showPageToVexa', {}, (b) => expect(b.vm.isPageShow).toBe(true)],
    ['hidePageToVexa', {}, (b) => expect([b.vm.isPageShow, b.audio.isPageShow]).toEqual([false, false])],
    ['appHotStartToVexa', {}, (b) => expect(b.audio.isPageShow).toBe(true)],
    [
      'modifySoundToVexa',
      { isBackgroundSound: false, isVibration: true, homeType: 0 },
      (b) =>
        expect([b.audio.isBackgroundSound, b.audio.isInteractSound, b.audio.isVibration]).toEqual([false, true, true]),
    ],
    ['obtainNewPropsToVexa', {}, (b) => expect(b.vm.showPropRedDot).toBe(true)],
    ['setupDebugApiHeader', { isDebug: true }, () => {}],
    ['sendAccountingToVexa', { isExpense: false }, () => {}],
    ['privacyState', { isAgree: false }, (b) => expect(b.privacy.isPrivacyAgree).toBe(false)],
    ['appWillResignToVexa', {}, (b) => expect(b.vm.isPageShow).toBe(false)],
    ['requestAwardToVexa', { type: null }, () => {}],
    ['setCachePathToVexa', { path: '/cache' }, () => {}],
    ['vipBuySucc', {}, () => {}],
    ['bookkeepingDateToVexa', { contentAndroid: '{"ledger":"L"}' }, () => {}],
    ['showWelfareToVexa', {}, () => {}],
    ['visitMemberTaskToVexa', { id: 7, achieveType: 1003 }, (b) => expect(b.vm.isLogin).toBe(false)],
    [
      'managerBenefitsToVexa',
      { isADFree: true, normalVipForever: false },
      (b) => expect(b.vm.vipInfoEntity).toMatchObject({ isADFree: true, normalVipBoolean: null }),
    ],
  ];

  it('covers every host method in the order the host contract lists them', () => {
    // `HOST_METHODS` takes its order from the keys of the dispatch table, and `toEqual` compares
    // position by position. A method added, removed or moved there needs the same change in
    // `good`.
    expect(good.map(([method]) => method)).toEqual([...HOST_METHODS]);
  });

  it.each(good)('answers %s with null once it has handled it', (method, args, check) => {
    // These two rows expect `isPageShow` to be false. Showing the page first makes it true, so the
    // false must come from the call under test and not from the starting state.
    if (method === 'hidePageToVexa' || method === 'appWillResignToVexa') bed.hostCall('showPageToVexa', {});
    expect(bed.hostCall(method, args)).toMatchObject({ ok: true, result: null });
    check(bed);
  });

  // Wrong types: the host gets an error and nothing of the call happens.
  const wrong: [string, unknown][] = [
    ['loginedToVexa', { ...login, accessToken: 42 }],
    ['refreshHeaderToVexa', { ...login, channel: 5 }],
    ['showPageToVexa', []],
    ['hidePageToVexa', null],
    ['appHotStartToVexa', 'x'],
    ['modifySoundToVexa', { isBackgroundSound: 'no' }],
    ['modifySoundToVexa', { isVibration: 1 }],
    ['modifySoundToVexa', { homeType: 1.5 }],
    ['modifySoundToVexa', { isBackgroundSound: false, isMinimalistGuidance: 'yes' }],
    ['obtainNewPropsToVexa', [1]],
    ['setupDebugApiHeader', {}],
    ['sendAccountingToVexa', { isExpense: 'true' }],
    ['privacyState', { isAgree: null }],
    ['appWillResignToVexa', undefined],
    ['requestAwardToVexa', { type: '4' }],
    ['setCachePathToVexa', { path: 3 }],
    ['vipBuySucc', 7],
    ['bookkeepingDateToVexa', { contentAndroid: { ledger: 'L' } }],
    ['bookkeepingDateToVexa', { contentAndroid: 'not json' }],
    ['bookkeepingDateToVexa', { contentAndroid: '[1]' }],
    ['showWelfareToVexa', false],
    ['visitMemberTaskToVexa', ['task']],
    ['managerBenefitsToVexa', { isADFree: true, normalVipForever: null }],
    ['managerBenefitsToVexa', { isADFree: 'yes' }],
    ['managerBenefitsToVexa', { isADFree: true, isVisitMember: 1 }],
    ['managerBenefitsToVexa', { isADFree: true, normalVipBoolean: null }],
  ];

  // Several rows put a valid value before a wrong one, such as `isBackgroundSound: false` with
  // `isMinimalistGuidance: 'yes'`; they fail if a value is applied before the rest are checked.
  // The `showPageToVexa` handler reads no arguments, so its list has to be refused before the
  // handler runs.
  it.each(wrong)('refuses %s with %j and changes nothing', (method, args) => {
    const before = snapshot(bed);
    const fired = vi.fn();
    // A snapshot misses an update that redraws without changing a field, so these keys are
    // listened to as well.
    for (const key of ['vipInfoEntity', 'propRedDot', 'signList', 'userVipState'] as const) bed.vm.listen(key, fired);
    const reply = bed.hostCall(method, args);
    expect(reply.ok).toBe(false);
    expect(typeof reply.error?.code).toBe('string');
    expect(snapshot(bed)).toBe(before);
    expect(fired).not.toHaveBeenCalled();
  });

  it('answers unknown methods with null and changes nothing', () => {
    const before = snapshot(bed);
    // A method without an entry in the dispatch table is not an error for the host: the reply is
    // the same null that a handled call gets.
    expect(bed.hostCall('noSuchMethodToVexa', { a: 1 })).toMatchObject({ ok: true, result: null });
    expect(snapshot(bed)).toBe(before);
  });
});

describe('login and headers', () => {
  it('runs the login sequence in order and drops the pet entry from the headers', async () => {
    const order: string[] = [];
    // The network double is built before the bed that owns the privacy manager, so the variable
    // starts as null and is filled in once the bed exists. Until then `?.` logs `undefined`
    // instead of throwing.
    let privacy: PrivacyManager | null = null;
    const recording = silentNetwork();
    const api = {
      ...recording,
      // Logs the consent at the moment the headers are installed, then passes the map on to the
      // recording network, whose `headers` list is compared at the end.
      setupHeaders: (map: Record<string, unknown>) => {
        order.push(`headers privacy=${privacy?.isPrivacyAgree}`);
        return recording.setupHeaders(map);
      },
      getConfiguration: () => {
        order.push('configuration');
        return Promise.resolve();
      },
    };
    const bed = await createTestbed({ api });
    const { vm } = bed;
    privacy = bed.privacy;
    // Consent starts as false so that the log shows when login grants it: still false at the
    // headers, already true at the login callback.
    bed.privacy.isPrivacyAgree = false;
    vm.setHomeCallbacks(
      new HomeCallbackRegister({
        loginCallback: () => {
          order.push(`loginCallback privacy=${bed.privacy.isPrivacyAgree}`);
          // The throw stands for a page that cannot take the callback yet. The later entries in
          // the expected order show that login goes on after it.
          throw new Error('the page is not ready');
        },
      }),
    );
    vm.backpack.sendPackageNetWork = async (category) => {
      order.push(`package ${category}`);
    };
    vm.tasks.sendSigninNetWork = async () => {
      order.push('signin');
    };
    vm.home.getPetInfo = async (options) => {
      order.push(`pet ${options?.isRefresh}`);
    };
    vm.tasks.getNewTaskList = async () => {
      order.push('tasks');
    };
    vm.activities.getActivitiesDlg = async () => {
      order.push('activities');
    };
    vm.listen('signList', () => order.push('signList'));
    vm.listen('userVipState', () => order.push('userVipState'));
    // `pet` must be gone from the installed headers, while `extra`, which nothing checks, must
    // pass through unchanged.
    const headers = { ...login, pet: { id: 1 }, extra: 'x' };
    expect(bed.hostCall('loginedToVexa', headers).ok).toBe(true);
    // The reply comes back before the asynchronous steps have finished; without this wait the log
    // could be compared half filled.
    await bed.settle();
    expect(recording.headers).toEqual([{ ...login, extra: 'x' }]);
    expect(order).toEqual([
      'headers privacy=false',
      'loginCallback privacy=true',
      'package 2',
      'signin',
      'pet true',
      'configuration',
      'tasks',
      'signList',
      'activities',
      'userVipState',
    ]);
    expect(bed.callsTo('isAdFreeFromVexa')).toHaveLength(1);
  });

  // One token that is not blank is enough to log in. A tab or spaces count as blank, so `'\t'`
  // with `'nb'` logs in through the book token alone, while `'  '` with an empty text does not.
  it.each([
    ['blank tokens', { accessToken: '  ', 'np-book-token': '' }, false],
    ['no tokens', {}, false],
    ['a tab-only access token and a real book token', { accessToken: '\t', 'np-book-token': 'nb' }, true],
    ['an access token alone', { accessToken: 'tok' }, true],
  ])('sets the login flag from %s', async (_name, headers, expected) => {
    const { vm, hostCall } = await createTestbed();
    hostCall('loginedToVexa', headers);
    expect(vm.isLogin).toBe(expected);
  });

  it('refreshes pet, coins, activities, the sign-in view and membership on a header refresh, in that order', async () => {
    const api = silentNetwork();
    const bed = await createTestbed({ api });
    const { vm, hostCall } = bed;
    // A header refresh takes the short path only while logged in, so the login comes first. It is
    // settled before the recorders go in, which keeps its own steps out of `order`.
    hostCall('loginedToVexa', login);
    await bed.settle();
    const order: string[] = [];
    vm.home.getPetInfo = async (options) => {
      order.push(`pet ${options?.isRefresh}`);
    };
    vm.activities.getActivitiesDlg = async () => {
      order.push('activities');
    };
    vm.listen('signList', () => order.push('signList'));
    vm.listen('userVipState', () => order.push('userVipState'));
    // Emptied in place, because the network double keeps pushing to this same array. What remains
    // afterwards belongs to the refresh: the coins, and no configuration request.
    api.requests.length = 0;
    hostCall('refreshHeaderToVexa', { ...login, accessToken: 'tok2' });
    await bed.settle();
    expect(order).toEqual(['pet true', 'activities', 'signList', 'userVipState']);
    expect(api.requests).toEqual(['sendCoinIfo']);
    expect(api.headers.at(-1)).toMatchObject({ accessToken: 'tok2' });
  });

  it('refreshes headers while logged in and runs the whole login again while logged out', async () => {
    const api = silentNetwork();
    const { vm, hostCall, privacy } = await createTestbed({ api });
    // The backpack load belongs to the login sequence and not to a refresh, so its call count
    // tells which path ran: one after the first call, still one after the second.
    const packages = vi.mocked(vm.backpack.sendPackageNetWork);
    privacy.isPrivacyAgree = false;
    hostCall('refreshHeaderToVexa', login);
    expect(packages).toHaveBeenCalledOnce();
    expect(privacy.isPrivacyAgree).toBe(true);
    hostCall('refreshHeaderToVexa', { ...login, version: '5.2.0' });
    expect(packages).toHaveBeenCalledOnce();
    expect(vm.version).toBe('5.2.0');
    expect(api.requests).toEqual(['getConfiguration', 'sendCoinIfo']);
  });

  it('logs in with a version that is not a text, keeping the version it had', async () => {
    const { vm, hostCall } = await createTestbed();
    hostCall('loginedToVexa', login);
    // `checkHeaders` does not look at `version`, so the number 520 is no error. The call succeeds
    // and the view model keeps the text it had.
    expect(hostCall('refreshHeaderToVexa', { ...login, version: 520 })).toMatchObject({ ok: true });
    expect([vm.isLogin, vm.version]).toEqual([true, '5.1.0']);
    hostCall('loginedToVexa', { accessToken: 'tok2', version: null });
    expect(vm.version).toBe('5.1.0');
  });

  it('keeps the version but installs an empty header set for an empty map', async () => {
    const api = silentNetwork();
    const { vm, hostCall } = await createTestbed({ api });
    hostCall('loginedToVexa', login);
    // Called on the view model directly, past the dispatch table. With no tokens the login flag
    // falls and the channel becomes null, but a missing version does not erase the known one.
    vm.refreshHeader({});
    expect(vm.isLogin).toBe(false);
    expect(vm.version).toBe('5.1.0');
    expect(vm.channel).toBeNull();
    expect(api.headers.at(-1)).toEqual({});
  });
});

describe('sound settings and page visibility', () => {
  it('turns an empty map into sounds on, guide off and the pet page, reporting the home page once', async () => {
    const bed = await createTestbed();
    const { vm, hostCall, callsTo } = bed;
    const guide = vi.mocked(vm.minimal.onChangeBackGuide);
    const slideTip = vi.mocked(vm.home.setSlideTipShow);
    const refreshWgt = vi.fn();
    // Linking a stage gives the hub a pet controller to call, and the spy counts its redraws: one
    // is expected over both settings calls.
    bed.linkStage({ resourceManager: { setCachePath: () => {} }, pimRefreshWgt: refreshWgt });
    vm.cachePet(new Pet({ birthDate: 1_700_000_000_000 }));
    hostCall('modifySoundToVexa', {});
    // The first map has no `homeType` and falls back to 1, the pet page. This second call names
    // page 0, yet the homepage event must still appear once, with the pet page's name.
    hostCall('modifySoundToVexa', { homeType: 0 });
    expect([bed.audio.isBackgroundSound, bed.audio.isInteractSound]).toEqual([true, true]);
    expect(guide.mock.calls).toEqual([[false], [false]]);
    expect(slideTip).toHaveBeenLastCalledWith({ isShow: false, isPetAdopted: true });
    expect(callsTo('sendEventTrackFromVexa')).toEqual([{ name: 'homepage', data: { content_name: '皮姆首页' } }]);
    expect(refreshWgt).toHaveBeenCalledOnce();
    expect(vm.isSoundSettingReceived).toBe(true);
    expect(bed.store.getBool('is_bg_sound_on')).toBe(true);
  });

  it('reports the minimal page when the first settings name it', async () => {
    const { hostCall, callsTo } = await createTestbed();
    hostCall('modifySoundToVexa', { homeType: 0 });
    expect(callsTo('sendEventTrackFromVexa')).toEqual([{ name: 'homepage', data: { content_name: '极简模式' } }]);
  });

  it('hands the named home page kind to the home feature', async () => {
    const { vm, hostCall } = await createTestbed();
    hostCall('modifySoundToVexa', { homeType: 0 });
    hostCall('modifySoundToVexa', {});
    // The missing `homeType` of the second call arrives as 1, so an empty map asks for the pet
    // page and does not keep the earlier 0.
    expect(vi.mocked(vm.home.applyHomeType).mock.calls).toEqual([[0], [1]]);
  });

  it('keeps the vibration flag through settings without it, flipping it each time', async () => {
    const { audio, hostCall } = await createTestbed();
    hostCall('modifySoundToVexa', { isVibration: true });
    // `nullableBool` gives `undefined` for an absent key, which the view model can tell from null
    // and false. The flag set to true must be true again after two such maps.
    hostCall('modifySoundToVexa', {});
    hostCall('modifySoundToVexa', {});
    expect(audio.isVibration).toBe(true);
  });

  it('tells the home feature of shows and hides after its own handling, a hot start counting as a show and a resign as a hide', async () => {
    const { vm, hostCall } = await createTestbed();
    const seen: string[] = [];
    // The listeners log `isPageShow` as it stands when the event is emitted, which proves that the
    // hub updates the field first. A feature may therefore read it in its handler.
    vm.hostEvents.on('pageShown', () => seen.push(`show page=${vm.isPageShow}`));
    vm.hostEvents.on('pageHidden', () => seen.push(`hide page=${vm.isPageShow}`));
    vm.hostEvents.on('resigned', () => seen.push(`hide page=${vm.isPageShow}`));
    hostCall('hidePageToVexa', {});
    hostCall('appHotStartToVexa', {});
    hostCall('hidePageToVexa', {});
    hostCall('showPageToVexa', {});
    hostCall('appWillResignToVexa', {});
    expect(seen).toEqual(['hide page=false', 'show page=true', 'hide page=false', 'show page=true', 'hide page=false']);
  });

  it('plays the music while shown and pauses it when hidden; resign releases the players', async () => {
    const { hostCall, players } = await createTestbed();
    hostCall('modifySoundToVexa', {});
    // The list is read after the settings call, by which time its first entry is the music player.
    const [music] = players;
    expect(music?.isPlaying).toBe(true);
    hostCall('hidePageToVexa', {});
    expect(music?.isPlaying).toBe(false);
    hostCall('appHotStartToVexa', {});
    expect(music?.isPlaying).toBe(true);
    hostCall('appWillResignToVexa', {});
    // Hiding pauses the player and a later show resumes it, but after a resign `release` must be
    // the last call the player received.
    expect(music?.calls.at(-1)).toBe('release');
  });
});
