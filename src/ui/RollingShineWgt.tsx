// The glow behind a reward: a still halo, a slowly turning ray picture over
// it, and the reward itself at the top, one eighth of the side down.

import type { ComponentChildren } from 'preact';
import { useRef } from 'preact/hooks';
import { imageAsset } from './assets';
import { wu } from './units';
import { useSpin } from './useSpin';

export function RollingShineWgt({ size, children }: { size: number; children?: ComponentChildren }) {
  const rays = useRef<HTMLImageElement>(null);
  useSpin(rays, 10_000);
  const layer = { position: 'absolute', left: 0, top: 0, width: wu(size), display: 'block' } as const;
  return (
    <div style={{ position: 'relative', width: wu(size), height: wu(size) }}>
      <img src={imageAsset('bg_rolling_shine.webp')} alt="" style={layer} />
      <img ref={rays} src={imageAsset('img_rolling_shine.webp')} alt="" style={layer} />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: wu(size / 8),
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        {children}
      </div>
    </div>
  );
}
