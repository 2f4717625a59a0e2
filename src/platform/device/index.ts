export { prefersReducedMotion } from './motion';
export { readSafeAreaTop, safeAreaTopReader } from './safeArea';
export { vibrate } from './vibrate';
