// Test support: the real backpack feature on a test hub against a dev
// gateway: the real client, a real pet controller that dresses skins by
// name, a widget-photo spy, and the keys the hub fired.

import { expect, vi } from 'vitest';
import { adopt, type Session, T0, type TestGateway } from '../../server/testing';
import { type BackpackApi, installBackpack } from '../../src/backpack';
import type { Props } from '../../src/model';
import { NetworkAPI } from '../../src/net';
import { Log } from '../../src/platform/log';
import { createTestbed } from './hubTestkit';
import { quietStageDeps, ViewlessStage } from './stageTestkit';

export type Reply = (items: Props[] | null) => Props[] | null;

/** The real client; `editDressReply` changes what a single dressing's reply lists, as another backend might. */
function clientOf(gw: TestGateway, options: RigOptions): NetworkAPI & BackpackApi {
  const { editDressReply = (items) => items, gatewayUrl = gw.url } = options;
  const api = new NetworkAPI({ baseUrl: gatewayUrl, clock: gw.clock });
  const real = api.useSkinOrDecoration.bind(api);
  api.useSkinOrDecoration = (cid, goodsId, onFailure, onSuccess) =>
    real(cid, goodsId, onFailure, (items) => onSuccess(editDressReply(items)));
  return api;
}

export interface RigOptions {
  coins?: number;
  adopted?: boolean;
  editDressReply?: Reply;
  /** Where the client sends its requests (a proxy in front of the gateway); the gateway's own address unless given. */
  gatewayUrl?: string;
}

export async function backpackRig(gw: TestGateway, options: RigOptions = {}) {
  const session: Session = await gw.user('bag', { coins: options.coins ?? 300 });
  if (options.adopted !== false) await adopt(session, T0);
  const api = clientOf(gw, options);
  const bed = await createTestbed({ api });
  const stage = new ViewlessStage(quietStageDeps(bed.scheduler, fetch, bed));
  // The skins are dressed by name; no skeleton view is loaded in Node.
  stage.markViewLoaded();
  const photos = { tryTakePhoto: vi.fn() };
  const backpack = installBackpack(bed.vm, { api, stage, photos });
  const fired: string[] = [];
  for (const key of ['backpackFood', 'backpackDeco', 'backpackScene', 'timerBackpackDress', 'propRedDot'] as const) {
    bed.vm.listen(key, () => fired.push(key));
  }
  const login = async () => {
    expect(bed.hostCall('loginedToVexa', session.headers).ok).toBe(true);
    await expect.poll(() => backpack.backpackPropsMap.has(2)).toBe(true);
  };
  const buy = (itemId: number, adFlag = false) =>
    session.post('/np-book-user/shopping/buy', { itemId, number: 1, adFlag });
  return { ...bed, session, api, stage, photos, backpack, fired, login, buy };
}

/** Calls a use operation and settles with what its callbacks said. */
export function outcome(run: (fail: (m: string) => void, done: () => void) => Promise<void>) {
  const said: string[] = [];
  return run(
    (message) => said.push(`failed: ${message}`),
    () => said.push('done'),
  ).then(() => said);
}

export const ids = (items: readonly Props[] | null | undefined) => (items ?? []).map((i) => i.id);
export const logLines = () => {
  const lines: string[] = [];
  const off = Log.addSink((line) => lines.push(line));
  return { lines, off };
};
