// The coin counter at the top right of the pet page: a pill with the balance
// and a plus, the coin picture over its left end.

import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { imageAsset, wu } from '../ui';

export function HomeCoinWgt({ coinText }: { coinText: string }) {
  const textRef = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  // A layout effect runs before the browser paints, so a long balance isn't first seen at full
  // size and then shrunk. It runs again for each new coinText.
  useLayoutEffect(() => {
    const el = textRef.current;
    if (!el) return;
    const max = el.parentElement?.clientWidth ?? 0;
    // scrollWidth ignores the element's own transform, so the text measures at full width even
    // while an earlier scale is applied.
    const natural = el.scrollWidth;
    // Shrinks only: a 100px text in an 80px box gets 0.8, a 60px one stays at 1. A box without
    // width also gives 1, which avoids a scale of 0.
    setScale(max > 0 && natural > max ? max / natural : 1);
  }, [coinText]);
  return (
    <div class="pim-coin" style={{ height: wu(33) }}>
      <div
        class="pim-coin-pill"
        style={{ marginLeft: wu(12), height: wu(25), borderRadius: wu(32), borderWidth: wu(2), paddingLeft: wu(26) }}
      >
        <div class="pim-coin-text-box" style={{ maxWidth: wu(82), marginRight: wu(6) }}>
          <div
            ref={textRef}
            class="pim-coin-text"
            data-testid="coin-text"
            style={{ fontSize: wu(14), transform: scale < 1 ? `scale(${scale})` : undefined }}
          >
            {coinText}
          </div>
        </div>
        <img src={imageAsset('icon_coin_add.webp')} alt="" style={{ width: wu(20), height: wu(20) }} />
      </div>
      <img class="pim-coin-icon" src={imageAsset('icon_home_coin.webp')} alt="" style={{ height: wu(33) }} />
    </div>
  );
}
