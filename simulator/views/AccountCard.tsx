// Login, header refresh and privacy consent.

import { useState } from 'preact/hooks';
import type { HostSession } from '../host/HostSession';
import type { HostState } from '../host/hostState';
import { maskSecrets } from '../log/mask';
import { Btn, brief, Card, Check, Row } from './controls';

/**
 * Draws the session's state and hands every action back to the session. The handlers do not wait
 * for their promises, so results and errors show up only through a new `state`. Headers pass
 * through `maskSecrets` first, which keeps tokens off the screen. Consent has three values: null
 * means not answered yet and leaves the box unticked like false, but with another label. In the
 * prompt, Agree and Decline both store an answer through `setPrivacy`, while Dismiss calls a
 * method of its own.
 */
export function AccountCard({ session, state }: { session: HostSession; state: HostState }) {
  // The draft name lives only in this card; the session gets it when Log in is clicked, not while
  // typing.
  const [name, setName] = useState('皮姆测试');
  return (
    <Card title="Account" testId="account">
      <Row>
        <input
          class="grow"
          value={name}
          onInput={(e) => setName((e.target as HTMLInputElement).value)}
          placeholder="dev user name"
          data-testid="user-name"
        />
        <Btn primary onClick={() => void session.login(name)} disabled={state.busy === 'login'} testId="login">
          Log in
        </Btn>
        <Btn onClick={() => void session.logout()} disabled={!state.user} testId="logout">
          Log out
        </Btn>
      </Row>
      <div class="status" data-testid="login-status">
        {state.user ? `Logged in as ${state.user.name} (user ${state.user.userId ?? '?'})` : 'Logged out'}
      </div>
      {state.headers && <code class="mono small">{brief(maskSecrets(state.headers))}</code>}
      <Row>
        <Btn onClick={() => void session.refreshHeaders()} testId="refresh-header">
          Refresh headers
        </Btn>
      </Row>
      {state.error && (
        <div class="error" data-testid="host-error">
          {state.error}
        </div>
      )}
      <h3>Privacy consent</h3>
      <Row>
        <Check
          label={state.privacy === null ? 'Agreed (not answered yet)' : 'Agreed'}
          checked={state.privacy === true}
          onChange={(v) => void session.setPrivacy(v)}
          testId="privacy"
        />
      </Row>
      {state.privacyPrompt && (
        <div class="prompt" data-testid="privacy-prompt">
          The module asks for the consent dialog.
          <Row>
            <Btn primary onClick={() => void session.setPrivacy(true)} testId="privacy-agree">
              Agree
            </Btn>
            <Btn onClick={() => void session.setPrivacy(false)}>Decline</Btn>
            <Btn onClick={() => session.dismissPrivacyPrompt()}>Dismiss</Btn>
          </Row>
        </div>
      )}
    </Card>
  );
}
