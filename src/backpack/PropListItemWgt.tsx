// One cell of the backpack grid: the item's picture, its count (food), its
// membership tag, the worn mark, its name and, for items that end, a live
// countdown. Only the countdown follows the timer's ticks: the rest of the
// cell is built once per list.

import type { JSX } from 'preact';
import { useMemo } from 'preact/hooks';
import { useUpdateKeys } from '../core';
import { MainKey } from '../main-vm';
import { BackpackParams, type Props } from '../model';
import { ClickEffectWgt, imageAsset, MyNetImage, wu } from '../ui';
import type { BackpackViewHost } from './backpackHost';
import type { PropDetail } from './detailTypes';

export interface PropListItemWgtProps {
  feature: BackpackViewHost;
  prop: Props;
  category: BackpackParams;
  onTap: (detail: PropDetail) => void;
}

const BORDER = '#DEC27B';

/** What the cell shows and hands the detail dialog, read from the owned item. */
function cellDetail(feature: BackpackViewHost, prop: Props, category: BackpackParams): PropDetail {
  const cid = prop.cid ?? -1;
  const id = prop.id ?? -1;
  const worn = feature.isDressingByCid(prop.cid, prop.id);
  return {
    cid,
    id,
    category,
    name: prop.name ?? '',
    imageUrl: prop.getImgUrl(),
    description: prop.description ?? '',
    durationHours: prop.getDurationTime(),
    experience: prop.expNumber ?? 0,
    // Food is eaten, never worn.
    isDressing: category !== BackpackParams.food && worn,
    countText: category === BackpackParams.food ? String(prop.number ?? 0) : '1',
  };
}

/**
 * Picks the membership tag. An item not marked `isVip` has none. For one that is, anything but
 * `isVipUser === true` gives the expired tag, so an undefined value counts as expired too.
 */
function vipTagOf(prop: Props): string | null {
  if (prop.isVip !== true) return null;
  return prop.isVipUser !== true ? 'icon_backpack_vip_expire.webp' : 'icon_backpack_vip.webp';
}

/**
 * Draws from the prepared detail; the item itself is needed only for the membership tag.
 */
function CellPicture({ detail, prop }: { detail: PropDetail; prop: Props }) {
  // A scene picture fills the area's height and takes its width from its proportions, with the
  // overflow cut off; other items get a fixed width of 69.
  const isScene = detail.category === BackpackParams.scene;
  const vipTag = vipTagOf(prop);
  return (
    <div
      style={{
        position: 'relative',
        flex: 20,
        minHeight: 0,
        background: '#FFF4DC',
        borderRadius: `${wu(7)} ${wu(7)} 0 0`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      {isScene ? (
        <MyNetImage url={detail.imageUrl} fit="contain" style={{ height: '100%', width: 'auto' }} />
      ) : (
        <MyNetImage url={detail.imageUrl} width={69} fit="contain" />
      )}
      {detail.category === BackpackParams.food && (
        <span
          data-count
          style={{
            position: 'absolute',
            right: wu(4),
            bottom: wu(2),
            fontSize: wu(13),
            fontWeight: 'bold',
            color: '#DDA983',
          }}
        >
          {`x${detail.countText}`}
        </span>
      )}
      {vipTag && (
        <img
          src={imageAsset(vipTag)}
          alt=""
          data-vip-tag={vipTag}
          style={{ position: 'absolute', left: 0, bottom: 0, width: wu(35) }}
        />
      )}
    </div>
  );
}

const oneLine: JSX.CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  textAlign: 'center',
  maxWidth: '100%',
};

/** The countdown text of an item that ends, following the backpack timer; null for one that never ends. */
function useCountdown(feature: BackpackViewHost, prop: Props, category: BackpackParams): string | null {
  const forever = prop.isForever();
  const key = category === BackpackParams.decoration ? MainKey.timerBackpackDress : MainKey.timerBackpackScene;
  useUpdateKeys(feature.hub, forever ? [] : [key]);
  return forever ? null : (prop.getExpireTime(category, feature) ?? '');
}

export function PropListItemWgt({ feature, prop, category, onTap }: PropListItemWgtProps) {
  const detail = useMemo(() => cellDetail(feature, prop, category), [feature, prop, category]);
  const countdown = useCountdown(feature, prop, category);
  // The picture and name stay the same vnodes from tick to tick, so a tick redraws the countdown only.
  const picture = useMemo(() => <CellPicture detail={detail} prop={prop} />, [detail, prop]);
  const name = useMemo(
    () => (
      <span data-name style={{ ...oneLine, fontSize: wu(12), color: '#8B6A4F', lineHeight: 1.2 }}>
        {detail.name}
      </span>
    ),
    [detail],
  );
  const count = category === BackpackParams.food ? `x${detail.countText}` : null;
  const label = [detail.name, count, countdown || null, detail.isDressing ? '已装扮' : null].filter(Boolean).join('，');

  return (
    <ClickEffectWgt
      label={label}
      noGlobalDouble
      onTap={() => onTap(detail)}
      // Width to height 0.73 as a padding (aspect-ratio is above Chrome 88 / iOS 15): all its content is absolute.
      style={{ position: 'relative', height: 0, paddingBottom: `${100 / 0.73}%`, minWidth: 0 }}
    >
      <div
        data-cell={detail.id}
        data-worn={detail.isDressing || undefined}
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          bottom: 0,
          left: 0,
          display: 'flex',
          flexDirection: 'column',
          background: '#FFFFFF',
          border: `${wu(1)} solid ${BORDER}`,
          borderRadius: wu(8),
          boxSizing: 'border-box',
        }}
      >
        {picture}
        <div
          style={{
            flex: 8,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            padding: `0 ${wu(3)}`,
          }}
        >
          {name}
          {countdown !== null && (
            <span
              data-countdown
              style={{ ...oneLine, marginTop: wu(1), fontSize: wu(10), color: '#7A6552', lineHeight: 1.1 }}
            >
              {countdown}
            </span>
          )}
        </div>
      </div>
      {detail.isDressing && (
        <img
          src={imageAsset('icon_backpack_list_decorated.webp')}
          alt=""
          data-worn-mark
          style={{ position: 'absolute', left: 0, top: 0, width: wu(38), height: wu(17) }}
        />
      )}
    </ClickEffectWgt>
  );
}
