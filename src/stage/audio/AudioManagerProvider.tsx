// Publishes the sound manager to the view tree; views that show sound state
// re-render when it notifies.

import { type ComponentChildren, createContext } from 'preact';
import { useContext } from 'preact/hooks';
import { useUpdateKeys } from '../../core';
import { AudioResourceManager } from './AudioResourceManager';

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

/** The published sound manager (the singleton when none is published); re-renders on its changes. */
export function useAudioResourceManager(): AudioResourceManager {
  const manager = useContext(AudioManagerContext) ?? AudioResourceManager.getInstance();
  useUpdateKeys(manager, KEYS);
  return manager;
}
