// The host's advertisement player and its other business actions.

import { AD_SOURCES, BIZ_LABELS } from '../host/AdQueue';
import type { HostSession } from '../host/HostSession';
import type { HostState } from '../host/hostState';
import { Btn, brief, Card, clock, Row } from './controls';

/**
 * Draws purely from the state it is given and keeps none of its own, so every button only calls
 * the session and the card changes when a new state arrives. A truthy playing entry brings up the
 * watch and close buttons together with the count of waiting ads; otherwise a plain line says that
 * none was requested. A null adFrom is a normal value and prints as "none", or as "null" in the
 * reward line, and a source label follows only where AD_SOURCES has one for it.
 */
export function AdCard({ session, state }: { session: HostSession; state: HostState }) {
  const { playing, waiting, outcomes } = state.ads;
  // Ads are filtered out before the cut, so they cannot use up the four places. With one ad
  // followed by four other actions, all four are listed, while slicing first would leave only
  // three.
  const others = state.biz.filter((b) => b.kind !== 'ad').slice(0, 4);
  return (
    <Card title="Ads and actions" testId="ads">
      {playing ? (
        <div class="ad-playing" data-testid="ad-playing">
          <div class="ad-screen">
            ▶ Ad playing
            <small>
              adFrom {playing.adFrom ?? 'none'}
              {playing.adFrom !== null && AD_SOURCES[playing.adFrom] ? ` · ${AD_SOURCES[playing.adFrom]}` : ''}
            </small>
          </div>
          <Row>
            <Btn primary onClick={() => void session.watchAdToEnd()} testId="ad-watch">
              Watch to the end
            </Btn>
            <Btn onClick={() => session.closeAdEarly()} testId="ad-close">
              Close early
            </Btn>
          </Row>
          {waiting.length > 0 && <div class="muted">{waiting.length} more waiting</div>}
        </div>
      ) : (
        <div class="muted">No ad requested.</div>
      )}
      {outcomes.length > 0 && (
        <ul class="list">
          {outcomes.slice(0, 3).map((o) => (
            <li key={o.request.seq}>
              {clock(o.endedAt)} adFrom {o.request.adFrom ?? 'none'}:{' '}
              {o.watched ? `rewarded (type ${o.request.adFrom ?? 'null'})` : 'closed early, no reward'}
            </li>
          ))}
        </ul>
      )}
      {others.length > 0 && (
        <>
          <h3>Other actions (acknowledged)</h3>
          <ul class="list" data-testid="biz-actions">
            {others.map((b) => (
              <li key={b.seq}>
                {clock(b.at)} {BIZ_LABELS[b.kind]}
                {b.adFrom !== null ? ` adFrom ${brief(b.adFrom)}` : ''}
              </li>
            ))}
          </ul>
        </>
      )}
    </Card>
  );
}
