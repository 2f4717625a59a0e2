// Module entry, run once when the host loads the page: set up the skeleton
// runtime, publish the sound manager to the view tree, then draw the app frame
// (which waits for the store before showing the home page) and raise the
// Back-key guard.

import { render } from 'preact';
import './app/app.css';
import { appBackStack, initSpine, MyApp } from './app';
import { appRootElement } from './platform/channel';
import { Log } from './platform/log';
import { AudioManagerProvider, AudioResourceManager } from './stage/audio';

async function main(): Promise<void> {
  try {
    await initSpine();
  } catch {
    // Without the runtime the page still runs; the pet stage reports its own failure.
    Log.d('骨骼动画初始化失败');
  }
  const root = appRootElement();
  if (!root) return;
  appBackStack().install();
  render(
    <AudioManagerProvider manager={AudioResourceManager.getInstance()}>
      <MyApp />
    </AudioManagerProvider>,
    root,
  );
}

void main();
