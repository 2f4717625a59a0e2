// Its child, centred, turning one full turn every 2 seconds.

import type { ComponentChildren } from 'preact';
import { useRef } from 'preact/hooks';
import { useSpin } from './useSpin';

export function RotateWgt({ children }: { children?: ComponentChildren }) {
  const turning = useRef<HTMLDivElement>(null);
  // The ref belongs to the inner box, which shrinks to the child, so the child turns about its own
  // middle while the centring box stays still.
  useSpin(turning, 2000);
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div ref={turning} style={{ display: 'flex' }}>
        {children}
      </div>
    </div>
  );
}
