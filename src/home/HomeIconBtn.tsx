// One control of the pet page: an asset picture at a given width behind the
// press effect, with the optional red dot at its top right.

import { ClickEffectWgt, imageAsset, wu } from '../ui';

export interface HomeIconBtnProps {
  picture: string;
  /** The words drawn on the picture. */
  label: string;
  width: number;
  onTap: () => void;
  hasRedDot?: boolean;
  /** The name while the red dot shows, saying what it means ("背包，有新物品"). */
  redDotLabel?: string;
  testId?: string;
}

export function HomeIconBtn({
  picture,
  label,
  width,
  onTap,
  hasRedDot = false,
  redDotLabel,
  testId,
}: HomeIconBtnProps) {
  return (
    <ClickEffectWgt
      label={hasRedDot ? (redDotLabel ?? `${label}，有新内容`) : label}
      onTap={onTap}
      noGlobalDouble
      class="pim-icon-btn"
    >
      <div style={{ position: 'relative', width: wu(width) }} data-testid={testId}>
        <img src={imageAsset(picture)} alt="" style={{ width: wu(width), display: 'block' }} />
        {hasRedDot ? (
          <div
            class="pim-red-dot"
            data-testid={testId ? `${testId}-dot` : undefined}
            style={{ width: wu(15), height: wu(15), top: wu(-3), right: wu(5), borderWidth: wu(3) }}
          />
        ) : null}
      </div>
    </ClickEffectWgt>
  );
}
