// @vitest-environment jsdom

import { act, cleanup, render, screen } from '@testing-library/preact';
import { afterEach, expect, it } from 'vitest';
import { FakeAudioPlayer } from '../../../tests/support/FakeAudioPlayer';
import { MemoryKvBackend } from '../../platform/kv';
import { KvCache } from '../../store';
import { AudioManagerProvider, useAudioResourceManager } from './AudioManagerProvider';
import { AudioResourceManager } from './AudioResourceManager';

afterEach(() => {
  cleanup();
});

/**
 * The hook throws when no provider is above, so this view can only be rendered inside
 * AudioManagerProvider.
 */
function SoundState() {
  const audio = useAudioResourceManager();
  return <span>{audio.isAudioOn ? 'on' : 'off'}</span>;
}

it('re-renders the views below it when the sound state changes', async () => {
  // The empty store makes both sound flags read as false, hence the first expected text is 'off'.
  const store = await KvCache.open(new MemoryKvBackend());
  const manager = new AudioResourceManager({
    createPlayer: () => new FakeAudioPlayer(),
    vibrate: () => false,
    store,
  });
  render(
    <AudioManagerProvider manager={manager}>
      <SoundState />
    </AudioManagerProvider>,
  );
  expect(screen.getByText('off')).toBeTruthy();
  // With neither kind on, the switch turns both on and notifies; act lets the resulting render
  // finish before the text is read.
  act(() => manager.switchAudioState());
  expect(screen.getByText('on')).toBeTruthy();
});
