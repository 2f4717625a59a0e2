export { followSight, type LottieHandle, type LottieMount, mountLottie } from './LottiePlayer';
