// The minimal mode: the plain bookkeeping page the host fills with its data.

export { SimpleModeNewPage } from './SimpleModeNewPage';
export { installMinimal } from './simpleModeFeature';
