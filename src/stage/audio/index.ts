export { AudioManagerProvider, useAudioResourceManager } from './AudioManagerProvider';
export { AudioResourceManager } from './AudioResourceManager';
export { Sound } from './Sound';
