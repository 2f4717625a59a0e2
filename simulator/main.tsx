// Host simulator entry: plays the native host around the module's page.
import { render } from 'preact';
import { createHost } from './host/createHost';
import { App } from './views/App';
import './views/sim.css';

const root = document.getElementById('sim');
if (root) render(<App host={createHost(window)} />, root);
