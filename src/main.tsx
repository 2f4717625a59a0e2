// Module entry, run once when the host loads the page: publish the sound
// manager to the view tree, then draw the app frame (which waits for the
// store before composing the app and showing the home page) and raise the
// Back-key guard. The skeleton runtime starts loading at once, beside the
// store and the package files; the pet view waits for it.

import { render } from 'preact';
import './app/app.css';
import { appBackStack, appSound, type ComposedApp, composeApp, HomeSlot, MyApp } from './app';
import { appRootElement } from './platform/channel';
import { defaultFileSystem } from './platform/fs';
import { ensureInert } from './platform/inert';
import { Log } from './platform/log';
import { loadSpineRuntime } from './platform/spine';
import { AudioManagerProvider } from './stage/audio';
import { readPetFilesAhead } from './stage/resource/readAhead';
import { KvCache } from './store';

function main(): void {
  const root = appRootElement();
  if (!root) return;
  ensureInert().catch((error: unknown) => Log.d('inert 补丁加载失败：' + String(error)));
  loadSpineRuntime().catch((error: unknown) => Log.d('皮姆骨骼运行库加载失败：' + String(error)));
  // The pet's files are read beside the store's opening: a start with them unpacked draws the pet sooner.
  readPetFilesAhead(defaultFileSystem(), () => KvCache.preInit());
  appBackStack().install();
  let app: ComposedApp | null = null;
  render(
    <AudioManagerProvider manager={appSound()}>
      <MyApp
        home={() => {
          app ??= composeApp();
          return <HomeSlot app={app} />;
        }}
      />
    </AudioManagerProvider>,
    root,
  );
}

main();
