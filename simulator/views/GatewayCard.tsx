// Changes on the dev gateway for the logged-in user (coins, tasks, trials,
// a newer resource package) that the host app cannot make itself.

import { useState } from 'preact/hooks';
import type { HostSession } from '../host/HostSession';
import type { HostState } from '../host/hostState';
import { Btn, Card, Row } from './controls';

/**
 * Pairs of the code sent as achieveType and the label shown beside it. The order here is the order
 * of the options, and the code also serves as the option key, so it must stay unique.
 */
const TASK_KINDS: [number, string][] = [
  [2001, '绑定'],
  [2002, '新手记账'],
  [2003, '关注'],
  [2004, '应用商店'],
  [1001, '每日记账'],
  [2005, '升级'],
  [2006, '消费'],
  [2007, '装扮'],
  [2008, '分享'],
  [2009, '视频'],
];

/**
 * Values are offsets in minutes, positive to the east: 14 × 60 gives 840 for UTC+14, and −12 × 60
 * gives −720. They are strings because a select hands back text.
 */
const ZONES: [string, string][] = [
  ['', 'Gateway zone'],
  ['480', 'UTC+8'],
  ['0', 'UTC'],
  ['-480', 'UTC−8'],
  ['840', 'UTC+14'],
  ['-720', 'UTC−12'],
];
/**
 * 24 × 60 × 60 × 1000 milliseconds, the step of the "Clock +1 day" button.
 */
const DAY_MS = 86_400_000;

/**
 * Every change goes through session.gatewayTool, told apart by its kind. The form values live in
 * this component and are read only when a button is clicked, so editing a field or picking an
 * option sends nothing.
 */
export function GatewayCard({ session, state }: { session: HostSession; state: HostState }) {
  // Kept as text so that the field can be emptied while typing. The click converts it: "12.9"
  // becomes 12, and text that is no number becomes 0. A minus sign survives, so "-5" is sent as
  // -5.
  const [amount, setAmount] = useState('500');
  // Held as a number, since it is sent as it stands; the select's text is converted on change. The
  // starting code has to be one of TASK_KINDS for the select to show it.
  const [achieveType, setAchieveType] = useState(2002);
  // The first option is sent as null, not as a number. Number('') would be 0, which is the offset
  // of UTC, so the check before the conversion keeps the two choices apart.
  const [zone, setZone] = useState('');
  // Blocks the coins, task, trials, reset and time zone buttons, which act on a user. Publishing a
  // package and moving the clock stay available without one.
  const loggedOut = !state.user;
  return (
    <Card title="Gateway (dev)" testId="gateway">
      <Row>
        <input
          class="num"
          type="number"
          value={amount}
          onInput={(e) => setAmount((e.target as HTMLInputElement).value)}
        />
        <Btn
          disabled={loggedOut}
          onClick={() => void session.gatewayTool({ kind: 'coins', amount: Math.trunc(Number(amount) || 0) })}
        >
          Grant coins
        </Btn>
      </Row>
      <Row>
        <select
          value={achieveType}
          onChange={(e) => setAchieveType(Number((e.target as HTMLSelectElement).value))}
          data-testid="task-kind"
        >
          {TASK_KINDS.map(([code, name]) => (
            <option key={code} value={code}>
              {code} {name}
            </option>
          ))}
        </select>
        <Btn
          disabled={loggedOut}
          onClick={() => void session.gatewayTool({ kind: 'task', achieveType })}
          testId="complete-task"
        >
          Complete task
        </Btn>
      </Row>
      <Row>
        <Btn disabled={loggedOut} onClick={() => void session.gatewayTool({ kind: 'expireTrials' })}>
          End trials
        </Btn>
        <Btn disabled={loggedOut} onClick={() => void session.gatewayTool({ kind: 'resetUser' })}>
          Reset user
        </Btn>
        <Btn onClick={() => void session.gatewayTool({ kind: 'publishResource' })}>New package</Btn>
      </Row>
      <Row>
        <select value={zone} onChange={(e) => setZone((e.target as HTMLSelectElement).value)} data-testid="tz-select">
          {ZONES.map(([value, name]) => (
            <option key={value} value={value}>
              {name}
            </option>
          ))}
        </select>
        <Btn
          disabled={loggedOut}
          onClick={() =>
            void session.gatewayTool({ kind: 'timeZone', tzOffsetMinutes: zone === '' ? null : Number(zone) })
          }
        >
          Set time zone
        </Btn>
      </Row>
      <Row>
        <Btn onClick={() => void session.gatewayTool({ kind: 'clock', advanceMs: DAY_MS })} testId="clock-next-day">
          Clock +1 day
        </Btn>
        <Btn onClick={() => void session.gatewayTool({ kind: 'clock', advanceMs: null })}>Clock to now</Btn>
      </Row>
      <div class="muted small">Each change is followed by a header refresh, so the module reloads.</div>
    </Card>
  );
}
