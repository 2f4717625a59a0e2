export { DecideCoinCache } from './DecideCoinCache';
export { HomeCallbackRegister, type HomeCallbacks } from './HomeCallbackRegister';
export { KvCache, KvTypeError } from './KvCache';
export { type KvKey, KvKeys } from './keys';
export { PetCache } from './PetCache';
export { PrivacyManager } from './PrivacyManager';
