/*
 * Checks the link that carries stage calls to the hub and the naming dialog: unconnected,
 * connected, and offered a second hub. One table of uses drives the first two cases, so a member
 * missing from it is tested in neither. The recorders for hub and dialog share one list of
 * strings, which shows what arrived and in what order.
 */
import { describe, expect, it } from 'vitest';
import { Pet } from '../model';
import { type AdoptionDialogOpener, StageHubLink, type StageMainViewModel } from './StageHost';

/** A hub and a naming dialog that write down what reached them. */
function recordingLinks() {
  const calls: string[] = [];
  const hub: StageMainViewModel = {
    isPageShow: false,
    isLevelUpPending: true,
    updataPetFromVexa: (pet) => calls.push(`pet:${pet.nickname}`),
    sendEventTrackFromVexa: (name, data) => calls.push(`event:${name}:${JSON.stringify(data ?? null)}`),
    clickDailyDetailsFromVexa: () => calls.push('dailyDetails'),
    showPrivacyDialogFromVexa: () => calls.push('privacy'),
    dealAfterPimpimLevelUp: () => calls.push('levelUp'),
  };
  const adoptionDialog: AdoptionDialogOpener = {
    // Only the callback's type is noted; it is never run.
    showEggInfoSaveWgt: (onNamed) => calls.push(`adopt:${typeof onNamed}`),
  };
  return { calls, hub, adoptionDialog };
}

const pet = Object.assign(new Pet(), { nickname: 'Mochi' });
/**
 * The two reads must stay first and the calls in this order: the forwarding test cuts the table at
 * index 2 and compares the recorded list entry by entry.
 */
const uses: [string, (link: StageHubLink) => unknown][] = [
  ['isPageShow', (link) => link.isPageShow],
  ['isLevelUpPending', (link) => link.isLevelUpPending],
  ['updataPetFromVexa', (link) => link.updataPetFromVexa(pet)],
  ['sendEventTrackFromVexa', (link) => link.sendEventTrackFromVexa('click_pet', { a: 1 })],
  ['clickDailyDetailsFromVexa', (link) => link.clickDailyDetailsFromVexa()],
  ['showPrivacyDialogFromVexa', (link) => link.showPrivacyDialogFromVexa()],
  ['dealAfterPimpimLevelUp', (link) => link.dealAfterPimpimLevelUp()],
  ['showEggInfoSaveWgt', (link) => link.showEggInfoSaveWgt(() => undefined)],
];

describe('the link that hands the hub to the stage', () => {
  it.each(uses)('refuses %s before it is connected, with a clear error', (_name, use) => {
    expect(() => use(new StageHubLink())).toThrow('the pet stage used the hub before it was linked to it');
  });

  it('hands every read and call to the hub and the naming dialog it was connected to', () => {
    const { calls, hub, adoptionDialog } = recordingLinks();
    const link = new StageHubLink();
    link.connect({ hub, adoptionDialog });
    // The recorders return the new list length from `push`, but the link's methods return nothing,
    // so the six calls after the two reads give undefined.
    expect(uses.map(([, use]) => use(link))).toEqual([false, true, ...uses.slice(2).map(() => undefined)]);
    expect(calls).toEqual([
      'pet:Mochi',
      'event:click_pet:{"a":1}',
      'dailyDetails',
      'privacy',
      'levelUp',
      'adopt:function',
    ]);
  });

  it('is connected once: a second hub is refused and the first one stays', () => {
    const first = recordingLinks();
    const second = recordingLinks();
    const link = new StageHubLink();
    link.connect(first);
    expect(() => link.connect(second)).toThrow('the pet stage is linked to the hub already');
    link.dealAfterPimpimLevelUp();
    // The refused hub's list stays empty because `connect` throws before it replaces the links.
    expect([first.calls, second.calls]).toEqual([['levelUp'], []]);
  });
});
