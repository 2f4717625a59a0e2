export { LocalStorageBackend } from './LocalStorageBackend';
export { MemoryKvBackend } from './MemoryKvBackend';
export type { KvBackend, KvEntry, KvType, KvValueOf } from './types';
