// Publishes the sound manager to the view tree; views that show sound state
// re-render when it notifies.

import { type ComponentChildren, createContext } from 'preact';
import { useContext } from 'preact/hooks';
import { useUpdateKeys } from '../../core';
import type { AudioResourceManager } from './AudioResourceManager';

const AudioManagerContext = createContext<AudioResourceManager | null>(null);

export function AudioManagerProvider({
  manager,
  children,
}: {
  manager: AudioResourceManager;
  children?: ComponentChildren;
}) {
  return <AudioManagerContext.Provider value={manager}>{children}</AudioManagerContext.Provider>;
}

const KEYS = ['audioState'] as const;

/** The published sound manager; re-renders on its changes. A view that shows sound needs one published above it. */
export function useAudioResourceManager(): AudioResourceManager {
  const manager = useContext(AudioManagerContext);
  if (!manager) throw new Error('no sound manager is published: render the view inside an AudioManagerProvider');
  useUpdateKeys(manager, KEYS);
  return manager;
}
