// Any call into the module, typed by hand (wrong-typed ones included).

import { useState } from 'preact/hooks';
import type { HostSession } from '../host/HostSession';
import { Btn, brief, Card, Row } from './controls';

export function RawCallCard({ session }: { session: HostSession }) {
  const [method, setMethod] = useState('sendAccountingToVexa');
  const [args, setArgs] = useState('{"isExpense": true}');
  const [answer, setAnswer] = useState<string | null>(null);
  const handleSend = async () => {
    const sent = session.sendRaw(method, args);
    if (typeof sent === 'string') {
      setAnswer(sent);
      return;
    }
    const outcome = await sent;
    setAnswer(outcome.ok ? `ok · ${brief(outcome.result)}` : `error ${outcome.error.code}: ${outcome.error.message}`);
  };
  return (
    <Card title="Raw call" testId="raw">
      <Row>
        <input
          class="grow mono"
          value={method}
          onInput={(e) => setMethod((e.target as HTMLInputElement).value)}
          data-testid="raw-method"
        />
      </Row>
      <textarea
        class="mono"
        rows={2}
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
