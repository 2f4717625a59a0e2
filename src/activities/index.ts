// Activities: pop-ups, the floating countdown picture, the shop bubble and the side buttons.

import { type ActivitiesDeps, ActivitiesFeature } from './ActivitiesFeature';
import type { ActivitiesContext } from './activitiesContext';

export { type ActivitiesDeps, ActivitiesFeature } from './ActivitiesFeature';

export function installActivities(hub: ActivitiesContext, deps: ActivitiesDeps): ActivitiesFeature {
  const activities = new ActivitiesFeature(hub, deps);
  hub.install('activities', activities);
  return activities;
}
