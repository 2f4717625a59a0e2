// Page lifecycle, cache path, debug header and the host's one-off pushes.

import type { HostSession } from '../host/HostSession';
import type { HostState } from '../host/hostState';
import { Btn, Card, Check, Row } from './controls';

/**
 * The plain lifecycle buttons send a bare method name with no arguments, while the cache path, the
 * member task and the start-up calls go through session methods of their own. Typing in the cache
 * field only stores the path, once per input event; the module gets it from this card through Send
 * or the start-up calls. The promises are dropped with void, so an answer is not shown here. The
 * channel state is display only: no button is disabled by it, and a test can read it from
 * data-ready as "yes" or "no".
 */
export function LifecycleCard({ session, state }: { session: HostSession; state: HostState }) {
  return (
    <Card title="Lifecycle and pushes" testId="lifecycle">
      <div class="status" data-testid="channel-state" data-ready={state.channelReady ? 'yes' : 'no'}>
        Channel {state.channelReady ? <b class="ok">ready</b> : <span class="muted">not ready yet</span>}
      </div>
      <Row>
        <Btn onClick={() => void session.send('showPageToVexa')} testId="show">
          Show
        </Btn>
        <Btn onClick={() => void session.send('hidePageToVexa')} testId="hide">
          Hide
        </Btn>
        <Btn onClick={() => void session.send('appHotStartToVexa')}>Hot start</Btn>
        <Btn onClick={() => void session.send('appWillResignToVexa')}>Resign</Btn>
      </Row>
      <Row>
        <span>Cache</span>
        <input
          class="grow mono"
          value={state.cachePath}
          onInput={(e) => session.setCachePath((e.target as HTMLInputElement).value)}
          data-testid="cache-path"
        />
        <Btn onClick={() => void session.sendCachePath()} testId="send-cache-path">
          Send
        </Btn>
      </Row>
      <Row>
        <Check label="Debug API header" checked={state.isDebug} onChange={(v) => void session.setDebug(v)} />
        <Check label="Start-up calls on ready" checked={state.autoStart} onChange={(v) => session.setAutoStart(v)} />
      </Row>
      <Row>
        <Btn onClick={() => void session.send('obtainNewPropsToVexa')}>New props</Btn>
        <Btn onClick={() => void session.send('showWelfareToVexa')}>Welfare</Btn>
        <Btn onClick={() => void session.sendVisitMemberTask()}>Visit member task</Btn>
        <Btn onClick={() => void session.sendStartUp()} title="cache path, sound, membership, login">
          Start-up calls
        </Btn>
      </Row>
    </Card>
  );
}
