// The host's answer to each call of the module: the result where the call
// waits for one (headers, ad-free flag), null otherwise, after noting what
// the module reported or asked for. Follow-up calls into the module run
// after the reply is out.

import { isJsonMap, type Json } from '../bridge/envelope';
import type { CallOutcome } from '../bridge/HostBridge';
import type { MinimalHost } from '../ledger/MinimalHost';
import type { MinimalPush } from '../ledger/minimalPush';
import type { WidgetPhotoStore } from '../photos/widgetPhotos';
import { type AdQueue, bizKind } from './AdQueue';
import type { HostState, SoundSettings } from './hostState';

/** The part of the host session that answers the module's calls (`HostSession` is it). */
export interface ModuleCallSession {
  readonly state: HostState;
  readonly ads: AdQueue;
  readonly minimal: MinimalHost;
  /** The widget photos the module handed the host. */
  readonly photos: WidgetPhotoStore;
  /** Set while a saved session replays: it holds the start-up calls itself. */
  readonly suppressStartUp: boolean;
  now(): number;
  nextSeq(): number;
  listAdd<T>(list: readonly T[], item: T): T[];
  update(change?: Partial<HostState>): void;
  /** Runs `fn` after the reply to the current call is out. */
  defer(fn: () => void): void;
  setSound(sound: Partial<SoundSettings>): void;
  setPrivacy(isAgree: boolean): Promise<CallOutcome>;
  sendStartUp(): Promise<void>;
  pushMinimal(push?: MinimalPush): Promise<CallOutcome>;
}

/** Calls that ask the host to open one of its pages or dialogs. */
export function isHostPageCall(method: string): boolean {
  return (
    method.startsWith('push') ||
    (method.startsWith('click') && method !== 'clickSoundFromVexa') ||
    method === 'showVipBenefitDlg' ||
    method === 'showPrivacyDialogFromVexa' ||
    method.startsWith('onSimpleLoad')
  );
}

export function answerModuleCall(session: ModuleCallSession, method: string, args: Json): Json {
  const map = isJsonMap(args) ? args : {};
  const state = session.state;
  const at = session.now();
  switch (method) {
    case 'getHeaderFromVexa':
      return state.headers;
    case 'isAdFreeFromVexa':
      return { isADFree: state.membership.isADFree };
    case 'channelReadyFromVexa':
      session.update({ channelReady: true });
      if (state.autoStart && !session.suppressStartUp) session.defer(() => void session.sendStartUp());
      return null;
    case 'getPrivacyStateFromVexa':
      // The host answers with a call of its own: the remembered answer, or its
      // consent dialog when the user has never answered.
      if (state.privacy === null) session.update({ privacyPrompt: true });
      else {
        const isAgree = state.privacy;
        session.defer(() => void session.setPrivacy(isAgree));
      }
      return null;
    case 'sendCoinInfoFromVexa':
      if (typeof map.num === 'number') session.update({ coin: map.num });
      return null;
    case 'updataPetFromVexa':
      session.update({ pet: args });
      return null;
    case 'saveWidgetPhotoFromVexa':
      // A photo that is not ours to write is refused (ok:false), and the old one stays. One older than the
      // photo kept (a smaller `seq`) is answered and dropped: a newer run has already been written.
      session.photos.save(args, state.cachePath, at);
      session.update();
      return null;
    case 'deleteWidgetPhotoFromVexa':
      session.photos.delete(args, state.cachePath);
      session.update();
      return null;
    case 'sendEventTrackFromVexa':
      session.update({
        events: session.listAdd(state.events, {
          seq: session.nextSeq(),
          at,
          name: typeof map.name === 'string' ? map.name : '(no name)',
          data: map.data ?? null,
        }),
      });
      return null;
    case 'clickSoundFromVexa':
      if (typeof map.homeType === 'number') {
        session.setSound({ homeType: map.homeType });
        // The user switched to the minimal page: it needs the host's data.
        if (map.homeType === 0) session.defer(() => void session.pushMinimal());
      } else if (typeof map.isSound === 'boolean') session.setSound({ isBackgroundSound: map.isSound });
      return null;
    case 'bizActionFromVexa': {
      const kind = bizKind(map.action ?? null);
      const adFrom = map.adFrom ?? null;
      if (kind === 'ad') session.ads.request(typeof adFrom === 'number' ? adFrom : null);
      session.update({ biz: session.listAdd(state.biz, { seq: session.nextSeq(), at, kind, adFrom }) });
      return null;
    }
    default:
      break;
  }
  if (isHostPageCall(method)) {
    const request = { seq: session.nextSeq(), at, method, args };
    session.update({
      hostPages: session.listAdd(state.hostPages, request),
      ...(method === 'showPrivacyDialogFromVexa' ? { privacyPrompt: true } : {}),
    });
    const push = session.minimal.handle(method, args);
    session.update();
    if (push) session.defer(() => void session.pushMinimal(push));
    return null;
  }
  // Everything else is noted and acknowledged: activity lists, countdowns,
  // ad preloads, reward dialogs, and names this host does not know.
  session.update({ notices: session.listAdd(state.notices, { seq: session.nextSeq(), at, method, args }) });
  return null;
}
