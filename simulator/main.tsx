// Host simulator entry.
import { render } from 'preact';

const root = document.getElementById('sim');
if (root) render(<div>Pim host simulator</div>, root);
