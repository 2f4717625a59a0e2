// The simulator page: phone on the left (its frame and boxes are in the
// page's HTML), control panel on the right, the bridge log under the panel.
// The phone and the header draw at once; the panel and the log come from
// `panels` once it settles (main.tsx holds them back until the module's page
// has started).

import type { FunctionComponent } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import type { Host } from '../host/createHost';
import { PhoneFrame, type PhoneShell } from './PhoneFrame';
import { useSubscription } from './useSubscription';

type Panels = FunctionComponent<{ host: Host }>;

/** Rendered into the side column; the phone's controls go into `shell`. */
export function App({ host, shell, panels }: { host: Host; shell: PhoneShell; panels: Promise<Panels> }) {
  const [Side, setSide] = useState<{ view: Panels } | null>(null);
  useEffect(() => {
    let live = true;
    panels.then(
      (view) => {
        if (live) setSide({ view });
      },
      (error: unknown) => console.error('the simulator panels did not load', error),
    );
    return () => {
      live = false;
    };
  }, [panels]);
  return (
    <>
      <Phone host={host} shell={shell} />
      <header class="top">
        <b>Pim host simulator</b>
        <span class="muted mono small">module {host.moduleUrl} · channel com.iTallo.app</span>
      </header>
      {Side ? <Side.view host={host} /> : null}
    </>
  );
}

/** The phone follows the session at once (the module's page leaving and coming back). */
function Phone({ host, shell }: { host: Host; shell: PhoneShell }) {
  const { session } = host;
  const state = useSubscription(session, () => session.state);
  return <PhoneFrame host={host} appLeft={state.appLeft} shell={shell} />;
}
