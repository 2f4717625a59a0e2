// The shop window: three picture tabs (food, decorations, scenes) over their
// pages, the top bar and the close button. A page is built when its tab is
// first chosen and keeps its state while the window stays open.

import { useEffect, useState } from 'preact/hooks';
import { TrackEvent } from '../main-vm';
import { ClickEffectWgt, imageAsset, wu } from '../ui';
import { ShopDecorationTabPage, ShopFoodTabPage, ShopSceneTabPage, type ShopViewContext } from './ShopTabPages';
import { ShopPage } from './shopCatalogue';

/**
 * The position in this list is the tab's index: it must match the ShopPage values and the order of
 * `pages` below. Reordering one alone would put a picture over the wrong page. The labels also
 * serve as keys, so they must stay distinct.
 */
const TOP_TABS = [
  { label: '食物', selected: 'img_shop_tab_food.webp', unselected: 'tab_shop_food.webp' },
  { label: '装扮', selected: 'img_shop_tab_dress_up.webp', unselected: 'tab_shop_decoration.webp' },
  { label: '场景', selected: 'img_shop_tab_scene.webp', unselected: 'tab_shop_scene.webp' },
] as const;

export interface ShopWgtProps {
  ctx: ShopViewContext;
  /**
   * Read for the first render only; a later change of this prop does not move the selected tab.
   */
  pageIndex: number;
  subPageIndex: number;
  onClose(): void;
}

export function ShopWgt({ ctx, pageIndex, subPageIndex, onClose }: ShopWgtProps) {
  const start = pageIndex >= 0 && pageIndex < TOP_TABS.length ? pageIndex : ShopPage.food;
  const [tabIndex, setTabIndex] = useState(start);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([start]));
  useEffect(() => ctx.hub.sendEventTrackFromVexa(TrackEvent.storeView), [ctx]);
  // While the window is open, a list that could not be loaded is loaded again when the network comes back.
  useEffect(() => ctx.hub.services.onRetryChance(() => ctx.shop.retryFailedLists()), [ctx]);

  const select = (i: number) => {
    setTabIndex(i);
    setShown((s) => (s.has(i) ? s : new Set([...s, i])));
  };
  // The sub-page index belongs to the page opened first; the others start on their first sub-page.
  const pages = [
    () => <ShopFoodTabPage ctx={ctx} />,
    () => <ShopDecorationTabPage ctx={ctx} initialIndex={start === ShopPage.decoration ? subPageIndex : 0} />,
    () => <ShopSceneTabPage ctx={ctx} initialIndex={start === ShopPage.scene ? subPageIndex : 0} />,
  ];

  return (
    <section class="pim-shop" data-dialog="shop" aria-label="皮姆商城">
      <div class="pim-shop-body" style={{ backgroundImage: `url(${imageAsset('bg_shop.webp')})` }}>
        <div class="pim-shop-tabs" role="tablist">
          {TOP_TABS.map((tab, i) => {
            const isSelected = i === tabIndex;
            return (
              <ClickEffectWgt
                key={tab.label}
                label={tab.label}
                role="tab"
                selected={isSelected}
                class={isSelected ? 'pim-shop-tab pim-shop-tab-sel' : 'pim-shop-tab'}
                onTap={() => select(i)}
              >
                <img src={imageAsset(isSelected ? tab.selected : tab.unselected)} alt="" />
              </ClickEffectWgt>
            );
          })}
        </div>
        <div class="pim-shop-pages">
          {pages.map((page, i) => (
            <div key={TOP_TABS[i]?.label} class="pim-shop-page-slot" hidden={i !== tabIndex}>
              {shown.has(i) ? page() : null}
            </div>
          ))}
        </div>
      </div>
      <img class="pim-shop-top-bar" src={imageAsset('img_shop_top_bar.webp')} alt="" />
      <ClickEffectWgt label="关闭" class="pim-shop-close" noDouble onTap={onClose}>
        <img src={imageAsset('icon_shop_close.webp')} alt="" style={{ width: wu(30), display: 'block' }} />
      </ClickEffectWgt>
    </section>
  );
}
