// Host simulator entry: plays the native host around the module's page. The
// module's frame is already loading (it is in the page's HTML): the host takes
// it first, then the phone's controls and the panels are drawn.
import { render } from 'preact';
import { createHost } from './host/createHost';
import { App } from './views/App';
import { findPhoneShell } from './views/PhoneFrame';
import './views/sim.css';

const root = document.getElementById('sim');
const shell = findPhoneShell(document);
if (root && shell) {
  const host = createHost(window);
  host.setFrame(shell.frame);
  render(<App host={host} shell={shell} />, root);
}
