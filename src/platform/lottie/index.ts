export {
  type LottieHandle,
  type LottieMount,
  type LottieOptions,
  mountLottie,
  readLottieArchive,
} from './LottiePlayer';
