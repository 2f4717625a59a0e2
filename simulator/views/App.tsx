// The simulator page: phone on the left (its frame and boxes are in the
// page's HTML), control panel on the right, the bridge log under the panel.

import type { Host } from '../host/createHost';
import { AccountCard } from './AccountCard';
import { ActivitiesCard } from './ActivitiesCard';
import { AdCard } from './AdCard';
import { BookkeepingCard } from './BookkeepingCard';
import { GatewayCard } from './GatewayCard';
import { LifecycleCard } from './LifecycleCard';
import { LogView } from './LogView';
import { PhoneFrame, type PhoneShell } from './PhoneFrame';
import { PhotosCard } from './PhotosCard';
import { RawCallCard } from './RawCallCard';
import { ReportsCard } from './ReportsCard';
import { SettingsCard } from './SettingsCard';
import { useSubscription } from './useSubscription';

/** Rendered into the side column; the phone's controls go into `shell`. */
export function App({ host, shell }: { host: Host; shell: PhoneShell }) {
  return (
    <>
      <Phone host={host} shell={shell} />
      <header class="top">
        <b>Pim host simulator</b>
        <span class="muted mono small">module {host.moduleUrl} · channel com.iTallo.app</span>
      </header>
      <Panel host={host} />
      <LogView host={host} />
    </>
  );
}

/** The phone follows the session at once (the module's page leaving and coming back). */
function Phone({ host, shell }: { host: Host; shell: PhoneShell }) {
  const { session } = host;
  const state = useSubscription(session, () => session.state);
  return <PhoneFrame host={host} appLeft={state.appLeft} shell={shell} />;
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
