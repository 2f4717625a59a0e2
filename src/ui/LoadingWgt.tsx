// The "正在加载..." box: a dark rounded panel with a spinning picture above the text.

import { useRef } from 'preact/hooks';
import { imageAsset } from './assets';
import { wu } from './units';
import { useSpin } from './useSpin';

/**
 * Sizes, gap and text all go through wu, so the panel scales as a whole.
 */
export function LoadingWgt() {
  const spinner = useRef<HTMLImageElement>(null);
  // No angle is kept here: useSpin reaches the picture through the ref, which is null until the
  // image mounts, so the ref has to stay on that image.
  useSpin(spinner, 2000);
  return (
    <div
      style={{
        width: wu(140),
        height: wu(100),
        borderRadius: wu(15),
        background: 'rgba(0, 0, 0, 0.4)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img ref={spinner} src={imageAsset('icon_wgt_loading.webp')} alt="" style={{ width: wu(44), display: 'block' }} />
      <span style={{ marginTop: wu(10), color: '#D4A37D', fontSize: wu(16), lineHeight: 1.2 }}>正在加载...</span>
    </div>
  );
}
