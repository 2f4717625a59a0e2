export { HowlerAudioPlayer, holdSoundUntil } from './HowlerAudioPlayer';
export type { AudioPlayer, AudioPlayerFactory } from './types';
