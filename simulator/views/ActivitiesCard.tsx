// The gateway's activity list, edited by QA: where each entry shows, what it
// opens, how it closes and its countdown; saved to or reset on the gateway.
// The module asks for the list once a run, so a save reloads the module. Below,
// the calls activities make to the host.

import { useEffect, useState } from 'preact/hooks';
import { ActivitiesApi, type ActivityDraft } from '../gateway/activitiesApi';
import type { Host } from '../host/createHost';
import type { HostRequest, HostState } from '../host/hostState';
import { Btn, brief, Card, Check, clock, Row } from './controls';

/**
 * The `openId` values with their labels. A select hands back text, so the editor turns the choice
 * into a number again.
 */
const PLACES: [number, string][] = [
  [2, 'pop-up'],
  [3, 'floating'],
  [4, 'shop bubble'],
  [5, 'right bar'],
  [6, 'left bar'],
];

/**
 * Target codes are strings because they are stored in the entry's `url`, the same field that holds
 * the address of a web entry. An entry whose code is not listed here still shows: the editor adds
 * an extra option for it.
 */
const CODES: [string, string][] = [
  ['1', 'member page'],
  ['2', 'widget page'],
  ['3', 'timer page'],
  ['4', 'password page'],
  ['5', 'remind page'],
  ['6', 'auto bookkeeping'],
  ['7', 'web page'],
  ['8', 'mall'],
  ['9', 'voice bill'],
  ['10', 'ad-free member'],
  ['100', 'shop: food'],
  ['101', 'shop: suit'],
  ['102', 'shop: skin'],
  ['103', 'shop: wings'],
  ['104', 'shop: headwear'],
  ['105', 'shop: tail'],
  ['106', 'shop: ground'],
  ['107', 'shop: sky'],
  ['-1', 'nothing'],
];

/** Calls an activity makes to the host: the pages it opens, its countdowns, the list handed on. */
export function isActivityCall(method: string): boolean {
  // Matches by prefix, so a new `push…` method counts without being added here.
  return method.startsWith('push') || method === 'syncCountDownTime' || method === 'sendOpenListFromVexa';
}

/**
 * Makes a new object on each call, so added entries never share one. With `jumpType` 0 the `url`
 * is a code, here '1' for the member page, and null `lastSeconds` means no countdown.
 */
function blank(): ActivityDraft {
  return {
    name: '新活动',
    openId: 2,
    jumpType: 0,
    url: '1',
    img: 'image/activity/activity_popup.webp',
    closeClick: true,
    closeButton: true,
    lastSeconds: null,
  };
}

/**
 * Edits one entry without keeping any state of its own: the fields show `entry`, and each change
 * goes up through `onChange` as a whole new entry. Switching the jump type also replaces `url`,
 * because a code makes no sense as an address, nor an address as a code.
 */
function EntryEditor({
  entry,
  index,
  onChange,
  onRemove,
}: {
  entry: ActivityDraft;
  index: number;
  onChange: (next: ActivityDraft) => void;
  onRemove: () => void;
}) {
  // Copies the entry with the changed fields laid over it, so the parent's list is never changed
  // in place.
  const set = (patch: Partial<ActivityDraft>) => onChange({ ...entry, ...patch });
  const value = (e: Event) => (e.target as HTMLInputElement | HTMLSelectElement).value;
  // Only 1 is a web entry; any other jump type is edited as a code.
  const isWeb = entry.jumpType === 1;
  return (
    <div class="activity-entry" data-testid={`activity-${index}`}>
      <Row>
        <select aria-label="Placement" value={entry.openId} onChange={(e) => set({ openId: Number(value(e)) })}>
          {PLACES.map(([id, name]) => (
            <option key={id} value={id}>
              {id} {name}
            </option>
          ))}
        </select>
        <input aria-label="Name" value={entry.name ?? ''} onInput={(e) => set({ name: value(e) || null })} />
      </Row>
      <Row>
        <select
          aria-label="Jump type"
          value={isWeb ? 1 : 0}
          onChange={(e) => set({ jumpType: Number(value(e)), url: Number(value(e)) === 1 ? 'https://' : '1' })}
        >
          <option value={0}>code</option>
          <option value={1}>web (jumpType 1)</option>
        </select>
        {isWeb ? (
          <input aria-label="URL" value={entry.url ?? ''} onInput={(e) => set({ url: value(e) })} />
        ) : (
          <select aria-label="Target code" value={entry.url ?? ''} onChange={(e) => set({ url: value(e) })}>
            {CODES.some(([code]) => code === entry.url) ? null : <option value={entry.url ?? ''}>{entry.url}</option>}
            {CODES.map(([code, name]) => (
              <option key={code} value={code}>
                {code} {name}
              </option>
            ))}
          </select>
        )}
      </Row>
      <Row>
        <Check label="closeClick" checked={entry.closeClick === true} onChange={(v) => set({ closeClick: v })} />
        <Check label="closeButton" checked={entry.closeButton !== false} onChange={(v) => set({ closeButton: v })} />
        <input
          class="num"
          type="number"
          min={0}
          aria-label="Countdown seconds"
          placeholder="no countdown"
          value={entry.lastSeconds === null ? '' : Math.round(entry.lastSeconds / 1000)}
          onInput={(e) => {
            // The field shows seconds, while the entry holds milliseconds despite its name: 90 is
            // stored as 90000. Empty text, zero, a negative number and text that is no number all
            // become null, no countdown. The test is written as `!(seconds > 0)` so that it
            // catches NaN too.
            const seconds = Number(value(e));
            set({ lastSeconds: value(e) === '' || !(seconds > 0) ? null : Math.round(seconds * 1000) });
          }}
        />
        s<Btn onClick={onRemove}>Remove</Btn>
      </Row>
    </div>
  );
}

/**
 * Merges the page openings and the notices into one list, newest first.
 */
function ActivityCalls({ state }: { state: HostState }) {
  // Sorting works on a new array, so the lists in `state` keep their order. Calls numbered 4 and 7
  // come out as 7, 4, whichever list they were in. The filter runs before the cut to 12, so other
  // calls take up no room.
  const calls: HostRequest[] = [...state.hostPages, ...state.notices]
    .filter((r) => isActivityCall(r.method))
    .sort((a, b) => b.seq - a.seq);
  if (calls.length === 0) return <div class="muted">none yet</div>;
  return (
    <ul class="list" data-testid="activity-calls">
      {calls.slice(0, 12).map((r) => (
        <li key={r.seq}>
          <span class="muted">{clock(r.at)}</span> <b>{r.method}</b>{' '}
          {brief(r.args) !== '{}' ? <span class="mono">{brief(r.args)}</span> : null}
        </li>
      ))}
    </ul>
  );
}

/**
 * Keeps a local draft of the whole list, null until it is loaded. Edits, additions and removals
 * touch only this draft; Save sends all of it at once, and Reset replaces it with what the gateway
 * returns.
 */
export function ActivitiesCard({ host, state }: { host: Host; state: HostState }) {
  // Created once through the initialiser function. A new object on each render would make the
  // loading effect below run again and overwrite the edits.
  const [api] = useState(() => new ActivitiesApi(window.location.origin));
  const [list, setList] = useState<ActivityDraft[] | null>(null);
  const [note, setNote] = useState<string | null>(null);
  // Shared path for loading, saving and resetting. The list that comes back replaces the draft, so
  // the editors show the gateway's version. When the request fails, the draft stays as it was, the
  // note shows the message and the module is not reloaded.
  const run = async (what: () => Promise<ActivityDraft[]>, done: string, reload: boolean) => {
    try {
      setList(await what());
      setNote(done);
      if (reload) {
        // Marked before the reload, because the page at the other end of the channel is about to
        // go.
        host.session.update({ channelReady: false });
        host.frame()?.contentWindow?.location.reload();
      }
    } catch (error) {
      setNote(`Failed: ${(error as Error).message}`);
    }
  };
  // `void` drops the promise, since an effect may return only a cleanup function or nothing.
  useEffect(() => void run(() => api.list(), 'Loaded from the gateway.', false), [api]);
  // Null removes the entry: with three entries, `edit(1, null)` keeps the first and the last. The
  // list's length is part of each editor's key, so adding or removing an entry builds the editors
  // anew and none keeps the inputs of a neighbour.
  const edit = (index: number, next: ActivityDraft | null) =>
    setList((old) => (old ?? []).flatMap((e, i) => (i !== index ? [e] : next ? [next] : [])));
  return (
    <Card title="Activities (dev)" testId="activities">
      {list === null ? (
        <div class="muted">loading…</div>
      ) : (
        list.map((entry, i) => (
          <EntryEditor
            key={`${i}-${list.length}`}
            entry={entry}
            index={i}
            onChange={(next) => edit(i, next)}
            onRemove={() => edit(i, null)}
          />
        ))
      )}
      <Row>
        <Btn onClick={() => setList((old) => [...(old ?? []), blank()])}>Add</Btn>
        <Btn
          primary
          testId="activities-save"
          onClick={() => void run(() => api.replace(list ?? []), 'Saved; module reloaded.', true)}
        >
          Save and reload
        </Btn>
        <Btn
          testId="activities-reset"
          onClick={() => void run(() => api.reset(), 'Back to the defaults; module reloaded.', true)}
        >
          Reset
        </Btn>
      </Row>
      <div class="muted small" data-testid="activities-note">
        {note ?? 'The module asks for the list once a run: saving reloads it.'}
      </div>
      <h3>Activity calls to the host</h3>
      <ActivityCalls state={state} />
    </Card>
  );
}
