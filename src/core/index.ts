export { useDerived, useUpdateKeys } from './hooks';
export { lazyDialogs, lazyImport } from './lazyImport';
export { ViewModelRegistry } from './registry';
export { ViewModel } from './ViewModel';
