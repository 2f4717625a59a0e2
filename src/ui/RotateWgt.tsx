// Its child, centred, turning one full turn every 2 seconds, in 60 steps:
// 30 changes a second, the rate the resting pet draws at, so on a page at
// rest it does not make the browser compose every display frame (in software
// that was most of the idle page's GPU time). At 6° a step the turn still
// reads as smooth.

import type { ComponentChildren } from 'preact';
import { useRef } from 'preact/hooks';
import { useSpin } from './useSpin';

export function RotateWgt({ children }: { children?: ComponentChildren }) {
  const turning = useRef<HTMLDivElement>(null);
  useSpin(turning, 2000, 'steps(60, end)');
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div ref={turning} style={{ display: 'flex' }}>
        {children}
      </div>
    </div>
  );
}
