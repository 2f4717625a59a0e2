// The host's answer to each call of the module: the result where the call
// waits for one (headers, ad-free flag), null otherwise, after noting what
// the module reported or asked for. Follow-up calls into the module run
// after the reply is out.

import { isJsonMap, type Json } from '../bridge/envelope';
import { bizKind } from './AdQueue';
import type { HostSession } from './HostSession';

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

export function answerModuleCall(session: HostSession, method: string, args: Json): Json {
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
