export { HowlerAudioPlayer } from './HowlerAudioPlayer';
export type { AudioPlayer, AudioPlayerFactory } from './types';
