// The minimal mode: the plain bookkeeping page the host fills with its data.

// The page itself is loaded on demand (`loadSimpleModeNewPage`), so it is not part of the first screen.
export { loadSimpleModeNewPage } from './lazyPage';
export { installMinimal } from './simpleModeFeature';
