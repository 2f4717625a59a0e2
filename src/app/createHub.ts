// The one way the hub is built, by the composition root and by the test kit
// alike: its services in, a registry that fails loudly (or, in a production
// build, logs) when a feature nothing installed is used.

import { FeatureRegistry, type MainServices, type MissingFeaturePolicy } from '../main-vm';
import { MainViewModel } from '../main-vm/MainViewModel';

export function createHub(services: MainServices, missingFeature: MissingFeaturePolicy = 'throw'): MainViewModel {
  return new MainViewModel(services, new FeatureRegistry(missingFeature));
}
