// The icon tab row of the decoration and scene pages: one icon per category,
// the selected one in its selected picture and underlined over a thin track.

import { ClickEffectWgt, imageAsset, wu } from '../ui';
import type { ShopTab } from './shopCatalogue';

export interface ShopSubTabViewProps {
  tabs: readonly ShopTab[];
  selectedIndex: number;
  onSelect(index: number): void;
}

export function ShopSubTabView({ tabs, selectedIndex, onSelect }: ShopSubTabViewProps) {
  return (
    <div class="pim-shop-subtabs" role="tablist">
      {tabs.map((tab, i) => {
        const isSelected = i === selectedIndex;
        return (
          <ClickEffectWgt
            key={tab.category}
            label={tab.label}
            role="tab"
            selected={isSelected}
            class="pim-shop-subtab"
            onTap={() => onSelect(i)}
          >
            <img
              src={imageAsset(`icon_shop_${tab.icon}_tab_${isSelected ? 'sel' : 'unsel'}.webp`)}
              alt=""
              style={{ width: wu(45), height: wu(40), display: 'block' }}
            />
            <div class="pim-shop-subtab-line" style={{ opacity: isSelected ? 1 : 0 }} />
          </ClickEffectWgt>
        );
      })}
    </div>
  );
}
