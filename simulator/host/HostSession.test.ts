/*
 * Drives a HostSession whose surroundings are replaced by recorders. Calls into the module land in
 * `sent`, gateway calls in the fake's `log`, and follow-ups wait in a list until `runDeferred`
 * runs them, so a test can look at the moment between a reply and what comes after it. Most checks
 * compare whole lists, which makes the order of calls part of the expectation. A page reload is
 * played by building a second session on the same storage.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../bridge/envelope';
import { type DevApiPort, HostSession, type KeyValue } from './HostSession';

/**
 * Stands in for the gateway by writing one line per call. Lines for user-specific calls include
 * the token, so a test can tell whom a change was made for; `publish` and `clock` have none
 * because they take no user.
 */
class FakeDevApi implements DevApiPort {
  readonly log: string[] = [];
  fail = false;
  async createUser(name: string, member = false) {
    this.log.push(`user ${name} ${member}`);
    // The attempt is logged before this throws, and `fail` affects user creation alone.
    if (this.fail) throw new Error('gateway down');
    return {
      token: 'secret-token',
      userId: 7,
      headers: { accessToken: 'secret-token', 'np-book-token': 'secret-token', version: '1.0.0', channel: 'dev' },
    };
  }
  async setMembership(token: string, member: boolean) {
    this.log.push(`member ${token} ${member}`);
  }
  async reportBill(token: string) {
    this.log.push(`bill ${token}`);
    return 1;
  }
  async grantCoins(token: string, amount: number) {
    this.log.push(`coins ${token} ${amount}`);
    return amount;
  }
  async completeTask(token: string, achieveType: number) {
    this.log.push(`task ${token} ${achieveType}`);
  }
  async resetUser(token: string) {
    this.log.push(`reset ${token}`);
  }
  async expireTrials(token: string) {
    this.log.push(`expire ${token}`);
  }
  async publishResource() {
    this.log.push('publish');
  }
  async setTimeZone(token: string, tzOffsetMinutes: number | null) {
    this.log.push(`zone ${token} ${tzOffsetMinutes}`);
  }
  async moveClock(advanceMs: number | null) {
    this.log.push(`clock ${advanceMs}`);
  }
}

/**
 * Returns null for a missing key, which the session reads as "consent not answered yet". The map
 * is open so that a test can search everything that was saved.
 */
class MemoryKv implements KeyValue {
  readonly map = new Map<string, string>();
  getItem(key: string) {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.map.set(key, value);
  }
}

/**
 * Builds a session with fresh recorders. Pass the same storage to two setups to imitate a reload;
 * by default each setup starts with an empty one.
 */
function setup(storage: KeyValue = new MemoryKv()) {
  const sent: [string, Json][] = [];
  const deferred: (() => void)[] = [];
  const devApi = new FakeDevApi();
  const session = new HostSession({
    call: async (method, args) => {
      sent.push([method, args]);
      return { ok: true, result: null };
    },
    devApi,
    storage,
    // Months count from zero, so this is noon on 20 December 2026, local time. The month expected
    // in the period arrow test depends on it.
    now: () => new Date(2026, 11, 20, 12).getTime(),
    // Follow-ups are held here rather than run, which is how a test can prove that nothing was
    // sent before the reply.
    defer: (fn) => deferred.push(fn),
  });
  // Shifting in a loop also runs follow-ups queued by earlier ones. The timer turn afterwards lets
  // promise chains they started finish, since the recorded `call` resolves without a timer of its
  // own.
  const runDeferred = async () => {
    while (deferred.length) deferred.shift()!();
    await new Promise((r) => setTimeout(r, 0));
  };
  return { session, sent, devApi, runDeferred, methods: () => sent.map(([m]) => m) };
}

describe('HostSession', () => {
  it('logs in a dev user, hands the module its headers and withdraws them on logout', async () => {
    const { session, sent, devApi } = setup();
    expect(session.handleModuleCall('getHeaderFromVexa', null)).toBeNull();
    // The padded name shows the trimming: the gateway gets the bare name, and `false` because the
    // default membership doesn't count as a member.
    await session.login(' 小明 ');
    expect(devApi.log).toEqual(['user 小明 false']);
    const headers = { version: '1.0.0', channel: 'dev', accessToken: 'secret-token', 'np-book-token': 'secret-token' };
    expect(sent).toEqual([['loginedToVexa', headers]]);
    expect(session.handleModuleCall('getHeaderFromVexa', null)).toEqual(headers);
    await session.logout();
    // Logging out sends a reduced header map rather than none: version and channel stay, both
    // token entries go.
    expect(sent[1]).toEqual(['refreshHeaderToVexa', { version: '1.0.0', channel: 'dev' }]);
    expect(session.handleModuleCall('getHeaderFromVexa', null)).toBeNull();
  });

  it('reports a failed login and sends the module nothing', async () => {
    const { session, sent, devApi } = setup();
    devApi.fail = true;
    // `login` catches the gateway's error itself, so this promise resolves and the failure has to
    // be read from the state.
    await session.login('x');
    expect(session.state.error).toContain('gateway down');
    expect(session.state.user).toBeNull();
    expect(sent).toEqual([]);
  });

  it('asks for consent once, remembers the answer and gives it when the module asks again', async () => {
    const storage = new MemoryKv();
    const first = setup(storage);
    // The reply carries no consent answer. It follows later, either as a prompt when nothing is
    // stored or as a `privacyState` call when something is.
    first.session.handleModuleCall('getPrivacyStateFromVexa', null);
    await first.runDeferred();
    expect(first.session.state.privacyPrompt).toBe(true);
    expect(first.sent).toEqual([]);
    await first.session.setPrivacy(true);
    expect(first.sent).toEqual([['privacyState', { isAgree: true }]]);

    // The second session reads the stored answer in its constructor, so it needs no prompt, yet
    // still waits for the deferred step before sending.
    const second = setup(storage);
    expect(second.session.handleModuleCall('getPrivacyStateFromVexa', null)).toBeNull();
    expect(second.sent).toEqual([]);
    await second.runDeferred();
    expect(second.sent).toEqual([['privacyState', { isAgree: true }]]);
    expect(second.session.state.privacyPrompt).toBe(false);
  });

  it('remembers its settings across a reload, but not the login', async () => {
    const storage = new MemoryKv();
    const first = setup(storage);
    await first.session.login('r');
    // `isVibration: null` must come back as null after saving, not fall back to a default.
    first.session.setSound({ homeType: 0, isVibration: null });
    first.session.setMembership({ normalVipBoolean: true });
    first.session.setCachePath('/data/cache');
    const second = setup(storage).session.state;
    expect(second.sound).toMatchObject({ homeType: 0, isVibration: null });
    expect(second.membership.normalVipBoolean).toBe(true);
    expect(second.cachePath).toBe('/data/cache');
    expect([second.user, second.headers]).toEqual([null, null]);
    // Saving writes sound, membership, cache path and auto-start. Adding the user or headers to
    // that set would put the token in storage and fail here.
    expect([...storage.map.values()].join()).not.toContain('secret-token');
  });

  it('answers the ad-free question and sends membership to the module and the gateway', async () => {
    const { session, sent, devApi } = setup();
    expect(session.handleModuleCall('isAdFreeFromVexa', null)).toEqual({ isADFree: false });
    await session.login('m');
    // `setMembership` changes the state and storage but sends nothing; `sendMembership` delivers
    // it. The ad-free flag alone is enough for the gateway to be told `true`.
    session.setMembership({ isADFree: true });
    await session.sendMembership();
    expect(session.handleModuleCall('isAdFreeFromVexa', null)).toEqual({ isADFree: true });
    expect(devApi.log).toContain('member secret-token true');
    expect(sent.at(-1)).toEqual([
      'managerBenefitsToVexa',
      { isADFree: true, isVisitMember: false, visitVipDtSub: null, normalVipForever: false, normalVipBoolean: false },
    ]);
  });

  it('plays a requested ad and reports its code only when watched to the end', async () => {
    const { session, sent } = setup();
    session.handleModuleCall('bizActionFromVexa', { action: 2, adFrom: 5 });
    session.handleModuleCall('bizActionFromVexa', { action: 2, adFrom: 4 });
    session.handleModuleCall('bizActionFromVexa', { action: 1 });
    expect(session.state.ads.playing?.adFrom).toBe(5);
    // The list is newest first. The share is recorded as an action but doesn't join the ad queue,
    // so closing the ad with code 5 brings up code 4.
    expect(session.state.biz.map((b) => b.kind)).toEqual(['share', 'ad', 'ad']);
    session.closeAdEarly();
    expect(sent).toEqual([]);
    expect(session.state.ads.playing?.adFrom).toBe(4);
    await session.watchAdToEnd();
    expect(sent).toEqual([['requestAwardToVexa', { type: 4 }]]);
    expect(session.state.ads.playing).toBeNull();
    // With nothing playing the result is a plain null, not a promise.
    expect(session.watchAdToEnd()).toBeNull();
  });

  it('answers the minimal page period arrow with a new push after the reply', async () => {
    const { session, sent, runDeferred } = setup();
    expect(session.handleModuleCall('clickSimpleDateChangeFromVexa', { type: 0 })).toBeNull();
    expect(sent).toEqual([]);
    expect(session.state.hostPages[0]?.method).toBe('clickSimpleDateChangeFromVexa');
    await runDeferred();
    expect(sent).toHaveLength(1);
    const [method, args] = sent[0]!;
    expect(method).toBe('bookkeepingDateToVexa');
    // The page data travels as JSON text inside the arguments, so it needs a second parse.
    const push = JSON.parse((args as { contentAndroid: string }).contentAndroid);
    // The clock stands in December 2026 and type 0 steps one month back, giving November.
    expect(push.describes[2]).toBe('2026年11月');
    expect(push.list.length).toBe(push.headTagList.length);
  });

  it('keeps a new bill: gateway told, module told, minimal page pushed again once active', async () => {
    const { session, methods, devApi, sent } = setup();
    // Without a login there is no token to report the bill under, and no minimal page has been
    // pushed yet, so the module call is the sole effect.
    await session.newBill(true);
    expect(methods()).toEqual(['sendAccountingToVexa']);
    expect(devApi.log).toEqual([]);
    await session.login('b');
    // The first push marks the minimal page active; from then on a new bill triggers another push.
    await session.pushMinimal();
    await session.newBill(false);
    // `newBill` starts its final push without awaiting it, so this gives that push time to settle.
    await new Promise((r) => setTimeout(r, 0));
    expect(devApi.log).toContain('bill secret-token');
    expect(session.state.billsToday).toBe(1);
    expect(methods()).toEqual([
      'sendAccountingToVexa',
      'loginedToVexa',
      'bookkeepingDateToVexa',
      'sendAccountingToVexa',
      'bookkeepingDateToVexa',
    ]);
    expect(sent[3]).toEqual(['sendAccountingToVexa', { isExpense: false }]);
  });

  it('sends its start-up calls when the channel is ready', async () => {
    const { session, methods, runDeferred } = setup();
    await session.login('s');
    // The start-up sends run one after another: cache path, sound, membership, then the login
    // headers. `loginedToVexa` therefore appears twice, once from the login itself and once from
    // start-up.
    session.handleModuleCall('channelReadyFromVexa', {});
    await runDeferred();
    await new Promise((r) => setTimeout(r, 0));
    expect(methods()).toEqual([
      'loginedToVexa',
      'setCachePathToVexa',
      'modifySoundToVexa',
      'managerBenefitsToVexa',
      'loginedToVexa',
    ]);
  });

  it('pushes the minimal page data when the minimal page becomes home', async () => {
    const { session, methods, runDeferred } = setup();
    session.handleModuleCall('clickSoundFromVexa', { homeType: 0 });
    await runDeferred();
    expect(methods()).toEqual(['bookkeepingDateToVexa']);
    // Leaving home type 0 and returning shows the condition: sending with 1 gives the settings
    // alone, sending with 0 gives the settings followed by the page data.
    session.setSound({ homeType: 1 });
    await session.sendSound();
    session.setSound({ homeType: 0 });
    await session.sendSound();
    expect(methods()).toEqual([
      'bookkeepingDateToVexa',
      'modifySoundToVexa',
      'modifySoundToVexa',
      'bookkeepingDateToVexa',
    ]);
  });

  it('sends the app to the background when Back leaves it, and brings it back on reopening', async () => {
    const { session, methods } = setup();
    await session.leaveApp();
    expect(session.state.appLeft).toBe(true);
    await session.reopenApp();
    expect(session.state.appLeft).toBe(false);
    expect(methods()).toEqual(['hidePageToVexa', 'appHotStartToVexa']);
  });

  it('records what the module reports and asks for', () => {
    const { session } = setup();
    session.handleModuleCall('sendCoinInfoFromVexa', { num: 1234 });
    session.handleModuleCall('updataPetFromVexa', { petName: '皮姆', level: 3 });
    session.handleModuleCall('sendEventTrackFromVexa', { name: 'click_pet' });
    session.handleModuleCall('clickSoundFromVexa', { homeType: 0 });
    // Each call carries one field, and the second must not wipe the first: home type stays 0 while
    // the background sound turns off.
    session.handleModuleCall('clickSoundFromVexa', { isSound: false });
    session.handleModuleCall('pushWebPage', { url: 'https://example.test' });
    session.handleModuleCall('showPrivacyDialogFromVexa', null);
    session.handleModuleCall('syncCountDownTime', { type: 1, remainSeconds: 60 });
    const s = session.state;
    expect([s.coin, s.pet]).toEqual([1234, { petName: '皮姆', level: 3 }]);
    expect(s.events.map((e) => e.name)).toEqual(['click_pet']);
    expect([s.sound.homeType, s.sound.isBackgroundSound]).toEqual([0, false]);
    // Newest first. The privacy dialog request counts as a host page and also raises the prompt.
    expect(s.hostPages.map((p) => p.method)).toEqual(['showPrivacyDialogFromVexa', 'pushWebPage']);
    expect(s.privacyPrompt).toBe(true);
    expect(s.notices.map((n) => n.method)).toEqual(['syncCountDownTime']);
  });

  it('changes gateway data for the logged-in user only, then refreshes the module headers', async () => {
    const { session, devApi, methods } = setup();
    // Coins belong to a user, so this stops before reaching the gateway. Clock and resource
    // changes affect everyone and are exempt from that check.
    await session.gatewayTool({ kind: 'coins', amount: 100 });
    expect(session.state.error).toContain('Log in first');
    expect(devApi.log).toEqual([]);
    await session.login('g');
    await session.gatewayTool({ kind: 'coins', amount: 100 });
    await session.gatewayTool({ kind: 'task', achieveType: 2009 });
    // The offset is in minutes east of UTC, so -480 means eight hours west.
    await session.gatewayTool({ kind: 'timeZone', tzOffsetMinutes: -480 });
    // 24 × 60 × 60 × 1000 = 86,400,000 ms, one day.
    await session.gatewayTool({ kind: 'clock', advanceMs: 86_400_000 });
    // The first log line is the user creation from `login`, so it is skipped.
    expect(devApi.log.slice(1)).toEqual([
      'coins secret-token 100',
      'task secret-token 2009',
      'zone secret-token -480',
      'clock 86400000',
    ]);
    // One header refresh per successful change; the refused one before login left no trace.
    expect(methods()).toEqual([
      'loginedToVexa',
      'refreshHeaderToVexa',
      'refreshHeaderToVexa',
      'refreshHeaderToVexa',
      'refreshHeaderToVexa',
    ]);
  });

  it('sends a raw call as typed, and refuses text that is not JSON', async () => {
    const { session, sent } = setup();
    // A refusal comes back directly as text instead of a promise, before anything is sent.
    expect(session.sendRaw('sendAccountingToVexa', '{bad')).toBe('The arguments are not JSON.');
    // The wrongly typed value goes through untouched, which lets the panel try out how the module
    // copes with bad arguments.
    await session.sendRaw('sendAccountingToVexa', '{"isExpense":"yes"}');
    expect(sent).toEqual([['sendAccountingToVexa', { isExpense: 'yes' }]]);
  });
});
