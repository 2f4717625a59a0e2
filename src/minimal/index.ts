// The minimal mode: the plain bookkeeping page the host fills with its data.

export { SimpleModeDataN } from './SimpleModeDataN';
export { SimpleModeNewPage, type SimpleModeNewPageProps } from './SimpleModeNewPage';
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
