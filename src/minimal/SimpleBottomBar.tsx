// The minimal page's bottom bar: statistics, the add-bill button and the
// user's own page.

import { ClickEffectWgt, imageAsset, wu } from '../ui';
import type { SimpleViewModel } from './SimpleViewModel';
import { pictureStyle, SimpleColor, textStyle } from './simpleStyles';

/**
 * The label is both the visible caption and the spoken name, and the icon has an empty `alt` so
 * that it is not announced as well.
 */
function BarItem({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <ClickEffectWgt
      label={label}
      onTap={onTap}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <img src={imageAsset(icon)} alt="" style={pictureStyle(33, 33)} />
      <span style={{ ...textStyle(11, SimpleColor.green, true), marginTop: wu(2) }}>{label}</span>
    </ClickEffectWgt>
  );
}

/**
 * Nothing drawn here depends on the view model's state, so no update key is listened to; `vm` only
 * receives the taps. The bar is positioned absolutely and takes no room in the layout, so content
 * beneath it has to leave its 72 units free.
 */
export function SimpleBottomBar({ vm }: { vm: SimpleViewModel }) {
  // The rounded background is a separate layer placed before the buttons: both are positioned, so
  // the later one paints on top and gets the taps.
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: wu(72) }}>
      <div
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          bottom: 0,
          left: 0,
          background: SimpleColor.bottomBar,
          borderTopLeftRadius: wu(18),
          borderTopRightRadius: wu(18),
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: wu(67),
          right: wu(67),
          bottom: wu(17),
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'flex-end',
        }}
      >
        <BarItem icon="icon_simple_bottom_statistics.webp" label="统计" onTap={() => vm.onStatisticsClick()} />
        <ClickEffectWgt label="记一笔" onTap={() => vm.onAccountClick()}>
          <img src={imageAsset('btn_simple_mode_add_new.webp')} alt="" style={pictureStyle(67)} />
        </ClickEffectWgt>
        <BarItem icon="icon_simple_bottom_mine.webp" label="我的" onTap={() => vm.onMineClick()} />
      </div>
    </div>
  );
}
