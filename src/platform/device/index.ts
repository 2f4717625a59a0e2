export { readSafeAreaTop } from './safeArea';
export { vibrate } from './vibrate';
