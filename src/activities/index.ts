// Activities: pop-ups, the floating countdown picture, the shop bubble and the side buttons.

import type { MainViewModel } from '../main-vm';
import { type ActivitiesDeps, ActivitiesFeature } from './ActivitiesFeature';

export { type ActivitiesDeps, ActivitiesFeature } from './ActivitiesFeature';

export function installActivities(hub: MainViewModel, deps: ActivitiesDeps): ActivitiesFeature {
  const activities = new ActivitiesFeature(hub, deps);
  hub.install('activities', activities);
  return activities;
}
