export { type LottieHandle, type LottieMount, mountLottie } from './LottiePlayer';
