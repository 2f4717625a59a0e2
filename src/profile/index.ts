// The pet profile: naming the hatched pet, the profile dialog, and the
// main view model's adoption and profile operations.

import { type ProfileContext, type ProfileDeps, ProfileFeature } from './ProfileFeature';

export { type ProfileDeps, ProfileFeature } from './ProfileFeature';

export function installProfile(hub: ProfileContext, deps: ProfileDeps): ProfileFeature {
  const profile = new ProfileFeature(hub, deps);
  hub.install('profile', profile);
  return profile;
}
