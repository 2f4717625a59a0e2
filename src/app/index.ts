// The app shell: root view, overlays, toasts, Back key.

export { appBackStack } from './appOverlays';
export { appSound, type ComposedApp, composeApp } from './compose';
export { HomeSlot } from './HomeSlot';
export { MyApp } from './MyApp';
