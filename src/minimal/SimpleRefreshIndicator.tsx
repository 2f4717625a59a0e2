// The pull indicator at either end of the bill list: as high as the current
// pull, with a text that follows the pull's mode.

import { useRef } from 'preact/hooks';
import { type EdgeState, type IndicatorTexts, indicatorText } from './SimpleListPull';
import { SimpleColor, textStyle } from './simpleStyles';

export interface SimpleRefreshIndicatorProps {
  state: EdgeState;
  texts: IndicatorTexts;
  edge: 'top' | 'bottom';
}

export function SimpleRefreshIndicator({ state, texts, edge }: SimpleRefreshIndicatorProps) {
  const text = useRef('');
  text.current = indicatorText(state.mode, texts, text.current);
  return (
    <div
      data-testid={`simple-indicator-${edge}`}
      data-mode={state.mode}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        [edge]: 0,
        height: `${state.extent}px`,
        overflow: 'hidden',
        display: 'flex',
        // The bottom text sits right under the last row, clear of the add button that overhangs the list.
        alignItems: edge === 'top' ? 'center' : 'flex-start',
        paddingTop: edge === 'top' ? 0 : '8px',
        boxSizing: 'border-box',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <span style={{ ...textStyle(12, SimpleColor.grey), whiteSpace: 'nowrap' }}>{text.current}</span>
    </div>
  );
}
