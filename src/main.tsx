// Module entry: replaced by the shell's start-up sequence.
import { render } from 'preact';

const root = document.getElementById('app');
if (root) render(<div />, root);
