// The minimal mode: the plain bookkeeping page the host fills with its data.

// The page itself is loaded on demand (`loadSimpleModeNewPage`), so it is not part of the first screen.
export { loadSimpleModeNewPage, type SimpleModeNewPageProps } from './lazyPage';
export { SimpleModeDataN } from './SimpleModeDataN';
export { SimplePagerData } from './SimplePagerData';
export { SimpleSmallFactory11 } from './SimpleSmallFactory11';
export {
  type SimpleHost,
  SimpleKey,
  type SimpleUpdateKey,
  SimpleViewModel,
  type SimpleViewModelOptions,
} from './SimpleViewModel';
export { installMinimal, MinimalFeature } from './simpleModeFeature';
