// The simulator's side column below its header: the control panel's cards
// and the bridge log. Its own chunk, drawn once the module's page has started
// (see main.tsx), so neither its code nor its first render and layout share
// the main thread with the module's start.

import type { Host } from '../host/createHost';
import { AccountCard } from './AccountCard';
import { ActivitiesCard } from './ActivitiesCard';
import { AdCard } from './AdCard';
import { BookkeepingCard } from './BookkeepingCard';
import { GatewayCard } from './GatewayCard';
import { LifecycleCard } from './LifecycleCard';
import { LogView } from './LogView';
import { PhotosCard } from './PhotosCard';
import { RawCallCard } from './RawCallCard';
import { ReportsCard } from './ReportsCard';
import { SettingsCard } from './SettingsCard';
import { useSubscription } from './useSubscription';

export function SidePanels({ host }: { host: Host }) {
  return (
    <>
      <Panel host={host} />
      <LogView host={host} />
    </>
  );
}

/** The cards; they redraw when the page is idle (see useSubscription). */
function Panel({ host }: { host: Host }) {
  const { session } = host;
  const state = useSubscription(session, () => session.state, { deferred: true });
  return (
    <main class="panel">
      <AccountCard session={session} state={state} />
      <AdCard session={session} state={state} />
      <BookkeepingCard session={session} state={state} />
      <SettingsCard session={session} state={state} />
      <LifecycleCard session={session} state={state} />
      <ReportsCard state={state} />
      <PhotosCard photos={session.photos} cachePath={state.cachePath} />
      <GatewayCard session={session} state={state} />
      <ActivitiesCard host={host} state={state} />
      <RawCallCard session={session} />
    </main>
  );
}
