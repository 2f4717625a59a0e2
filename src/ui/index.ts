export { imageAsset } from './assets';
export { ClickEffectWgt, resetGlobalTapGuard } from './ClickEffectWgt';
export { MyNetImage } from './MyNetImage';
export { RotateWgt } from './RotateWgt';
export { SafeAreaStatusBar } from './SafeAreaStatusBar';
export { TextBgYellowWgt } from './TextBgYellowWgt';
export { wu } from './units';
export { usePressSlop } from './usePressSlop';
