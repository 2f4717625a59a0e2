export { AudioManagerProvider, useAudioResourceManager } from './AudioManagerProvider';
export {
  type AudioDeps,
  AudioResourceManager,
  type AudioUpdateKey,
  SOUND_BUTTON_OFF,
  SOUND_BUTTON_ON,
} from './AudioResourceManager';
export { MusicPlayer, PLAYER_VOLUME } from './MusicPlayer';
export { BG_AUDIO, RESOURCE_SOUND_NAMES, Sound, soundAsset } from './Sound';
