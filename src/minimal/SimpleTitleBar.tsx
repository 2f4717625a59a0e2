// The minimal page's title bar: the invisible back area at the left (回到皮姆), the
// ledger name in the middle (it opens the ledger picker) and the search icon.

import { useUpdateKeys } from '../core';
import { ClickEffectWgt, imageAsset, wu } from '../ui';
import { SimpleKey, type SimpleViewModel } from './SimpleViewModel';
import { oneLine, pictureStyle, SimpleColor, textStyle } from './simpleStyles';

/**
 * The page passes `onBack` in because it may replace the way back to the pet page; the other two
 * taps go straight to `vm`. The middle block is inset by wu(100) on both sides, so a long ledger
 * name is cut before it reaches the back area or the search icon, which takes up only 15 + 30 = 45
 * units from the right edge. A null ledger name shows as empty text and leaves the arrow to tap.
 */
export function SimpleTitleBar({ vm, onBack }: { vm: SimpleViewModel; onBack: () => void }) {
  // `bookkeepToVexa` changes fields on the same `vm` object, so a new ledger name is drawn only
  // because this key, fired after each accepted push, renders the bar again.
  useUpdateKeys(vm, [SimpleKey.keyRefreshData]);
  return (
    <div style={{ position: 'relative', height: wu(44), flexShrink: 0 }}>
      <ClickEffectWgt
        label="回到皮姆"
        onTap={onBack}
        style={{ position: 'absolute', left: 0, top: 0, width: wu(100), height: wu(44), zIndex: 1 }}
      />
      <div
        style={{
          position: 'absolute',
          left: wu(100),
          right: wu(100),
          top: 0,
          bottom: 0,
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
        }}
      >
        <ClickEffectWgt
          label={`切换账本，${vm.ledgerName ?? ''}`}
          onTap={() => vm.onLedgerClick()}
          style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}
        >
          <span data-testid="simple-ledger-name" style={{ ...textStyle(20, SimpleColor.darkGreen, true), ...oneLine }}>
            {vm.ledgerName ?? ''}
          </span>
          <img
            src={imageAsset('icon_simple_green_arrow_down.webp')}
            alt=""
            style={{ ...pictureStyle(12), marginLeft: wu(4) }}
          />
        </ClickEffectWgt>
      </div>
      <ClickEffectWgt
        label="搜索"
        onTap={() => vm.onSearchClick()}
        style={{ position: 'absolute', right: wu(15), top: wu(7), width: wu(30), height: wu(30) }}
      >
        <img src={imageAsset('icon_simple_search.webp')} alt="" style={pictureStyle(30, 30)} />
      </ClickEffectWgt>
    </div>
  );
}
