// Preview of the minimal page on its own: `?state=empty|data|masked|tip` picks
// the push, `window.__push(json)` sends another, and the host calls the page
// makes are kept in `window.__hostCalls`. A recording stand-in plays the host.

import { render } from 'preact';
import { type RecordedCall, recordingHost } from '../../../tests/support/testHost';
import { SimpleModeNewPage } from '../SimpleModeNewPage';
import { SimpleViewModel } from '../SimpleViewModel';
import { previewPush } from './fixture';

declare global {
  interface Window {
    __push?: (json: Record<string, unknown>) => void;
    __hostCalls?: RecordedCall[];
    __previewPush?: typeof previewPush;
  }
}

const params = new URLSearchParams(window.location.search);
const state = params.get('state') ?? 'data';
const host = recordingHost();
/**
 * Consent counts as given unless the address says `privacy=no`, which lets the consent path be
 * tried by hand.
 */
const vm = new SimpleViewModel({ mainModel: () => host, privacy: { isPrivacyAgree: params.get('privacy') !== 'no' } });
// `initial` sends no push, so the page stays as it is before its first data. A state that is not
// recognised falls through to the plain data push.
if (state !== 'initial') {
  vm.bookkeepToVexa(
    state === 'empty'
      ? { describes: previewPush().describes, list: [], headTagList: [] }
      : previewPush({ masked: state === 'masked', loginTip: state === 'tip', filter: state === 'tip' }),
  );
}
if (params.get('guide') === '1') vm.onChangeBackGuide(true);

window.__hostCalls = host.calls;
// Takes an object that is already parsed, so the JSON decoding of the real bridge is not exercised
// here.
window.__push = (json) => vm.bookkeepToVexa(json);
window.__previewPush = previewPush;

const frame = document.getElementById('app');
// The scale is measured once, before the first render: a frame 780 wide sets `--wu` to 2. Resizing
// the window later does not update it, so reload after a change of size.
if (frame) {
  const width = frame.clientWidth;
  const height = frame.clientHeight;
  frame.style.setProperty('--wu', String(width / 390));
  frame.style.setProperty('--hu', String(height / 845));
  render(
    <SimpleModeNewPage
      viewModel={vm}
      contentBaseUrl={`${window.location.origin}/content/`}
      onBackToPet={() => host.switchPageViewIndex?.(1)}
    />,
    frame,
  );
}
