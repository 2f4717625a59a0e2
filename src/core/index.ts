export { useUpdateKeys } from './hooks';
export { ViewModelRegistry } from './registry';
export { type Listener, ViewModel } from './ViewModel';
