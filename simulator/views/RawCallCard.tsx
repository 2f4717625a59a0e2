// Any call into the module, typed by hand (wrong-typed ones included): pick
// one of the module's host methods for its argument template, or type any name.

import { useState } from 'preact/hooks';
import { argsTemplate, RAW_METHODS } from '../host/callTemplates';
import type { HostSession } from '../host/HostSession';
import { Btn, brief, Card, Row } from './controls';

/**
 * Sends whatever the two text fields hold. The select is only a shortcut into them: it follows the
 * method name, and falls back to its disabled "other…" option when the typed name is not in
 * RAW_METHODS.
 */
export function RawCallCard({ session }: { session: HostSession }) {
  const [method, setMethod] = useState('sendAccountingToVexa');
  const [args, setArgs] = useState('{"isExpense": true}');
  const [answer, setAnswer] = useState<string | null>(null);
  // Picking replaces the arguments, including edited ones, with the template for that method.
  // Typing a name in the field leaves them alone, so one method can be sent with the arguments of
  // another.
  const handlePick = (picked: string) => {
    setMethod(picked);
    setArgs(argsTemplate(session, picked));
  };
  const handleSend = async () => {
    // A string comes back at once and is itself the message to show, so there is no outcome to
    // wait for. Anything else is awaited, and the previous answer stays on screen until then.
    const sent = session.sendRaw(method, args);
    if (typeof sent === 'string') {
      setAnswer(sent);
      return;
    }
    const outcome = await sent;
    // The ok flag decides which half of the outcome exists: a result, or an error with code and
    // message.
    setAnswer(outcome.ok ? `ok · ${brief(outcome.result)}` : `error ${outcome.error.code}: ${outcome.error.message}`);
  };
  return (
    <Card title="Raw call" testId="raw">
      <Row>
        <select
          aria-label="Host method"
          value={(RAW_METHODS as readonly string[]).includes(method) ? method : ''}
          onChange={(e) => handlePick((e.target as HTMLSelectElement).value)}
          data-testid="raw-pick"
        >
          <option value="" disabled>
            other…
          </option>
          {RAW_METHODS.map((m) => (
            <option key={m} value={m}>
              {m}
            </option>
          ))}
        </select>
        <input
          class="grow mono"
          aria-label="Method name"
          value={method}
          onInput={(e) => setMethod((e.target as HTMLInputElement).value)}
          data-testid="raw-method"
        />
      </Row>
      <textarea
        class="mono"
        rows={4}
        aria-label="Arguments (JSON)"
        value={args}
        onInput={(e) => setArgs((e.target as HTMLTextAreaElement).value)}
        data-testid="raw-args"
      />
      <Row>
        <span class="mono small grow" data-testid="raw-answer">
          {answer ?? ''}
        </span>
        <Btn primary onClick={() => void handleSend()} testId="raw-send">
          Send
        </Btn>
      </Row>
    </Card>
  );
}
