// Its child, centred, turning one full turn every 2 seconds, in 60 steps:
// 30 changes a second, the rate the resting pet draws at, taken in the pet's
// own frames while it draws, so on a page at rest the browser does not compose
// every display frame (in software that was most of the idle page's GPU time).
// At 6° a step the turn still reads as smooth.

import type { ComponentChildren } from 'preact';
import { useRef } from 'preact/hooks';
import { useSteppedTurn } from './useSteppedTurn';

export function RotateWgt({ children }: { children?: ComponentChildren }) {
  const turning = useRef<HTMLDivElement>(null);
  useSteppedTurn(turning, 2000, 60);
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div ref={turning} style={{ display: 'flex' }}>
        {children}
      </div>
    </div>
  );
}
