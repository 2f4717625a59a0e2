export { useDerived, useUpdateKeys } from './hooks';
export { lazyImport } from './lazyImport';
export { ViewModelRegistry } from './registry';
export { ViewModel } from './ViewModel';
