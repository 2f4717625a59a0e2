// The app shell: root view, overlays, toasts, Back key.

export { appBackStack, appOverlay, appToasts } from './appOverlays';
export { type BackEntryHandle, BackStack, type RootBackDecision, type RootBackHandler } from './BackStack';
export { CommonLoadingWgt } from './CommonLoadingWgt';
export { type ComposedApp, composeApp } from './compose';
export { HomeSlot } from './HomeSlot';
export { MyApp, type MyAppProps } from './MyApp';
export { type DialogAlignment, type DialogOptions, type OpenDialog, OverlayController } from './OverlayController';
export { OverlayHost } from './OverlayHost';
export { APP_TOAST_STYLE, HOST_TOAST_STYLE, type Toast, ToastController, type ToastStyle } from './ToastController';
export { ToastHost } from './ToastHost';
