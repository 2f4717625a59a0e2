export { DecideCoinCache } from './DecideCoinCache';
export { HomeCallbackRegister } from './HomeCallbackRegister';
export { KvCache } from './KvCache';
export { KvKeys } from './keys';
export { PetCache } from './PetCache';
export { PrivacyManager } from './PrivacyManager';
