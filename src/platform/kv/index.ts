export { KEY_PREFIX, LocalStorageBackend, type StorageLike } from './LocalStorageBackend';
export { MemoryKvBackend } from './MemoryKvBackend';
export { isValidEntry, type KvBackend, type KvEntry, type KvType, type KvValueOf } from './types';
