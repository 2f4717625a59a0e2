// Host simulator entry: plays the native host around the module's page. The
// module's frame is already loading (it is in the page's HTML): the host takes
// it first, then the phone's controls are drawn. The control panel and the
// bridge log wait until the module's page has started: this page shares its
// main thread with the module's frame, and their first render and layout ran
// in the middle of the module's start (a native host draws nothing there).
import { render } from 'preact';
import { createHost } from './host/createHost';
import { App } from './views/App';
import { findPhoneShell } from './views/PhoneFrame';
import './views/sim.css';

/** How long after the page's load (the module's frame loaded) the panels wait: past the pet's first frame. */
const PANELS_AFTER_LOAD_MS = 1000;
/** The longest the panels then wait for an idle moment. */
const PANELS_IDLE_TIMEOUT_MS = 500;

function afterModuleStart(): Promise<void> {
  return new Promise((resolve) => {
    const idle = () => {
      if (typeof requestIdleCallback === 'function')
        requestIdleCallback(() => resolve(), { timeout: PANELS_IDLE_TIMEOUT_MS });
      else resolve();
    };
    const wait = () => setTimeout(idle, PANELS_AFTER_LOAD_MS);
    if (document.readyState === 'complete') wait();
    else window.addEventListener('load', wait, { once: true });
  });
}

const root = document.getElementById('sim');
const shell = findPhoneShell(document);
if (root && shell) {
  const host = createHost(window);
  host.setFrame(shell.frame);
  const panels = afterModuleStart()
    .then(() => import('./views/SidePanels'))
    .then(({ SidePanels }) => SidePanels);
  render(<App host={host} shell={shell} panels={panels} />, root);
}
