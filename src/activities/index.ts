// Activities: pop-ups, the floating countdown picture, the shop bubble and the side buttons.

import type { MainViewModel } from '../main-vm';
import { ActivitiesFeature } from './ActivitiesFeature';

export { ActivitiesFeature } from './ActivitiesFeature';

export function installActivities(hub: MainViewModel): ActivitiesFeature {
  const activities = new ActivitiesFeature();
  hub.install('activities', activities);
  return activities;
}
