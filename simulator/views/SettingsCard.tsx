// Sound settings, home page kind and membership as the host sends them.

import type { HostSession } from '../host/HostSession';
import type { HostState } from '../host/hostState';
import { Btn, Card, Check, Row } from './controls';

/**
 * Changing and sending are separate steps. Each control passes just the field it touches to
 * setSound or setMembership, and the two Send buttons call sendSound and sendMembership for their
 * own half. The controls hold no copies, so they show what the state says after the change has
 * gone through the session. "Bought membership" stands apart: it sends its message at once, with
 * an empty object, and does not touch the switches.
 */
export function SettingsCard({ session, state }: { session: HostSession; state: HostState }) {
  // homeType is compared with the numbers 1 and 0 below, so any other value would leave both home
  // buttons unlit.
  const { sound, membership } = state;
  // Vibration has three states, so it needs a select where the other sound settings use a
  // checkbox. null is tested first, because as a falsy value it would otherwise be shown as "off".
  const vibration = sound.isVibration === null ? 'none' : sound.isVibration ? 'on' : 'off';
  return (
    <Card title="Sound and membership" testId="settings">
      <div class="grid2">
        <Check
          label="Music"
          checked={sound.isBackgroundSound}
          onChange={(v) => session.setSound({ isBackgroundSound: v })}
        />
        <Check
          label="Tap sounds"
          checked={sound.isInteractSound}
          onChange={(v) => session.setSound({ isInteractSound: v })}
        />
        <label class="check">
          Vibration
          <select
            value={vibration}
            onChange={(e) => {
              // Read into a variable because the line below compares it twice.
              const v = (e.target as HTMLSelectElement).value;
              // Reverses the mapping above: "none" becomes null, "on" becomes true, and "off"
              // becomes false by failing the last comparison. The option values must keep matching
              // these words; a misspelt one would quietly count as off.
              session.setSound({ isVibration: v === 'none' ? null : v === 'on' });
            }}
          >
            <option value="on">on</option>
            <option value="off">off</option>
            <option value="none">null</option>
          </select>
        </label>
        <Check
          label="Minimal guide"
          checked={sound.isMinimalistGuidance}
          onChange={(v) => session.setSound({ isMinimalistGuidance: v })}
        />
      </div>
      <Row>
        <span>Home</span>
        <button
          type="button"
          class={sound.homeType === 1 ? 'seg on' : 'seg'}
          onClick={() => session.setSound({ homeType: 1 })}
        >
          Pet page (1)
        </button>
        <button
          type="button"
          class={sound.homeType === 0 ? 'seg on' : 'seg'}
          onClick={() => session.setSound({ homeType: 0 })}
        >
          Minimal (0)
        </button>
        <Btn primary onClick={() => void session.sendSound()} testId="send-sound">
          Send
        </Btn>
      </Row>
      <h3>Membership</h3>
      <div class="grid2">
        <Check
          label="isADFree"
          checked={membership.isADFree}
          onChange={(v) => session.setMembership({ isADFree: v })}
          testId="member-adfree"
        />
        <Check
          label="normalVipBoolean"
          checked={membership.normalVipBoolean}
          onChange={(v) => session.setMembership({ normalVipBoolean: v })}
          testId="member-vip"
        />
        <Check
          label="normalVipForever"
          checked={membership.normalVipForever}
          onChange={(v) => session.setMembership({ normalVipForever: v })}
        />
        <Check
          label="isVisitMember"
          checked={membership.isVisitMember}
          onChange={(v) => session.setMembership({ isVisitMember: v })}
        />
      </div>
      <Row>
        <Btn onClick={() => void session.send('vipBuySucc', {})}>Bought membership</Btn>
        <span class="grow" />
        <Btn primary onClick={() => void session.sendMembership()} testId="send-membership">
          Send
        </Btn>
      </Row>
    </Card>
  );
}
