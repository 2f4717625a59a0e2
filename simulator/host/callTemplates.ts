// A starting argument map for every host method the module answers, for the
// raw call card. The method list is the module's own table, so a method added
// there without a template here fails the type check.

import { HOST_METHODS, type HostMethod } from '../../src/main-vm/hostDispatch';
import type { Json } from '../bridge/envelope';
import { pushArgs } from '../ledger/minimalPush';
import type { HostSession } from './HostSession';
import { loggedOutHeaders, membershipArgs, VISIT_MEMBER_TASK } from './hostState';

type Template = (session: HostSession) => Json;

const none: Template = () => ({});

const templates: Record<HostMethod, Template> = {
  // The tokens stay out of the card: log in from the account card for real ones.
  loginedToVexa: (s) => ({ ...loggedOutHeaders(s.appVersion, s.appChannel), accessToken: '', 'np-book-token': '' }),
  refreshHeaderToVexa: (s) => loggedOutHeaders(s.appVersion, s.appChannel),
  showPageToVexa: none,
  hidePageToVexa: none,
  appHotStartToVexa: none,
  modifySoundToVexa: (s) => ({ ...s.state.sound }),
  obtainNewPropsToVexa: none,
  setupDebugApiHeader: () => ({ isDebug: false }),
  sendAccountingToVexa: () => ({ isExpense: true }),
  privacyState: () => ({ isAgree: true }),
  appWillResignToVexa: none,
  requestAwardToVexa: () => ({ type: 4 }),
  setCachePathToVexa: (s) => ({ path: s.state.cachePath }),
  vipBuySucc: none,
  bookkeepingDateToVexa: (s) => pushArgs(s.minimal.push()),
  showWelfareToVexa: none,
  visitMemberTaskToVexa: () => VISIT_MEMBER_TASK,
  managerBenefitsToVexa: (s) => membershipArgs(s.state.membership, new Date(s.now())),
};

/** The host methods, in the module's order. */
export const RAW_METHODS: readonly HostMethod[] = HOST_METHODS;

/** The argument template of `method` as JSON text, `{}` for a name the module does not know. */
export function argsTemplate(session: HostSession, method: string): string {
  const template = (templates as Record<string, Template | undefined>)[method];
  return JSON.stringify(template ? template(session) : {}, null, 2);
}
