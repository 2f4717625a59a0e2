export { prefersReducedMotion } from './motion';
export { readSafeAreaTop } from './safeArea';
export { vibrate } from './vibrate';
