// A development page for the profile dialogs over a plain home backdrop:
// `?dlg=adopt` (the adoption dialog), `?dlg=profile` (the profile dialog of
// a sample pet), `?dlg=naming` (the naming dialog of that pet). Calls the
// dialogs make are kept in `pimProfileCalls`.

import '../../app/app.css';
import { render } from 'preact';
import { appOverlay } from '../../app/appOverlays';
import { OverlayHost } from '../../app/OverlayHost';
import { Pet } from '../../model';
import { systemScheduler } from '../../platform/timer';
import { LayoutUnits } from '../../util/layoutUnits';
import type { ProfileHost } from '../EggInfoSaveWgt';
import { ProfileDialogs } from '../ProfileDialogs';

const DAY = 86_400_000;
const calls: unknown[][] = [];
(globalThis as { pimProfileCalls?: unknown }).pimProfileCalls = calls;

const host: ProfileHost = {
  updatePetInfo: (...args) => calls.push(['updatePetInfo', ...args]),
  sendEventTrackFromVexa: (name) => calls.push(['event', name]),
};

const pet = new Pet({
  nickname: '豆豆',
  gender: '雄',
  birthDate: systemScheduler.now() - 5 * DAY,
  level: 3,
  currentExp: 40,
  nextLevelTotalExp: 100,
});

LayoutUnits.record(globalThis.innerWidth, globalThis.innerHeight);
const frameStyle = {
  '--wu': String(LayoutUnits.widthUnit),
  '--hu': String(LayoutUnits.heightUnit),
  background: 'linear-gradient(#8fd3ff, #cdeeff 60%, #a5d67a 60%)',
};

const app = document.getElementById('app');
if (app) {
  render(
    <div class="pim-frame" style={frameStyle}>
      <OverlayHost overlay={appOverlay()} />
    </div>,
    app,
  );
}

// Opened once the overlay host listens, as on the home page.
systemScheduler.setTimeout(() => {
  const which = new URLSearchParams(location.search).get('dlg') ?? 'adopt';
  const options = { scheduler: systemScheduler, dialogs: appOverlay() };
  if (which === 'profile') ProfileDialogs.showPetInfoEditDlg(pet, host, options);
  else if (which === 'naming') ProfileDialogs.showPetInfoDlg(pet, host, options);
  else ProfileDialogs.showAdoptionDlg(host, options);
}, 50);
