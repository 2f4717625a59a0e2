// The log bar's session tools: save the full log as JSON lines, and replay a
// saved session against a freshly loaded module.

import { useRef, useState } from 'preact/hooks';
import type { Host } from '../host/createHost';
import { replaySession } from '../host/replay';
import { replayPlan, toJsonLines } from '../log/sessionFile';

/**
 * Builds the stamp from local time. getMonth() counts from 0, so March arrives as 2 and is written
 * 03; a time of 9:07:03 becomes 090703. The fixed widths make file names sort by time.
 */
function fileStamp(at: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}${pad(at.getMonth() + 1)}${pad(at.getDate())}-${pad(at.getHours())}${pad(at.getMinutes())}${pad(at.getSeconds())}`;
}

export function SessionTools({ host }: { host: Host }) {
  const [status, setStatus] = useState('');
  const [busy, setBusy] = useState(false);
  const picker = useRef<HTMLInputElement>(null);

  const handleSave = () => {
    // Takes the full record, so neither the grouping nor the filter of the log view affects what
    // is saved.
    const text = toJsonLines(host.log.record());
    const url = URL.createObjectURL(new Blob([text], { type: 'application/jsonl' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = `pim-session-${fileStamp(new Date())}.jsonl`;
    link.click();
    // Revoked in a later task, because the click only starts the download and the browser still
    // needs the URL at that moment.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  };

  const handleFile = async (file: File | undefined) => {
    if (!file) return;
    let plan: ReturnType<typeof replayPlan>;
    try {
      // Reading and parsing share this try, so either failure ends with a message. busy is not set
      // yet, so returning here leaves the Replay button usable.
      plan = replayPlan(await file.text());
    } catch (error) {
      setStatus(`Not a saved session: ${(error as Error).message}`);
      return;
    }
    // Disables the Replay button, so it cannot start a second run during this one.
    setBusy(true);
    setStatus(`Replaying ${plan.length} calls: loading a fresh module…`);
    try {
      // The reload is wrapped in an arrow function so that it stays a call on host, and the last
      // argument updates the status as calls go out.
      const done = await replaySession({ session: host.session, reloadModule: () => host.reloadModule() }, plan, (p) =>
        setStatus(`Replaying: ${p.sent} of ${p.total} calls sent`),
      );
      setStatus(`Replayed ${done.sent} of ${done.total} calls${done.refused ? `, ${done.refused} refused` : ''}`);
    } catch (error) {
      setStatus(`Replay stopped: ${(error as Error).message}`);
    } finally {
      // Runs after success and failure alike; otherwise a stopped replay would leave the button
      // disabled.
      setBusy(false);
    }
  };

  return (
    <>
      <span class="muted small" data-testid="replay-status" role="status">
        {status}
      </span>
      <button type="button" onClick={handleSave} data-testid="log-save" title="Every message as JSON lines">
        Save
      </button>
      <button type="button" onClick={() => picker.current?.click()} disabled={busy} data-testid="log-replay">
        Replay…
      </button>
      <input
        ref={picker}
        type="file"
        accept=".jsonl,.json,.txt,application/jsonl"
        hidden
        aria-label="Saved session to replay"
        data-testid="log-replay-file"
        onChange={(e) => {
          const input = e.target as HTMLInputElement;
          void handleFile(input.files?.[0]);
          // Cleared so that choosing the same file again still fires a change event. The File
          // object was already handed to handleFile, so the replay does not lose it.
          input.value = '';
        }}
      />
    </>
  );
}
