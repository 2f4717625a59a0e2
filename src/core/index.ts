export { useUpdateKeys } from './hooks';
export { ViewModelRegistry } from './registry';
export { ViewModel } from './ViewModel';
