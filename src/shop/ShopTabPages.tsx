// The shop window's pages: the food list, and the decoration and scene pages
// with their icon tab rows over sub-pages, one per category. Each page loads
// its category when first shown and redraws on that category's key; tapping a
// decoration's or scene's picture previews it on the pet.

import type { ComponentChildren } from 'preact';
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { useUpdateKeys } from '../core';
import type { ShopPort } from '../main-vm';
import { GoodsParams, type ShopItemEntity } from '../model';
import type { PimPimController } from '../stage';
import { SceneManager } from '../stage';
import { imageAsset, NetworkRetryWgt } from '../ui';
import { type CellHost, ShopDecorationListItem, ShopFoodListItem, ShopSceneListItem } from './ShopListItems';
import { ShopSubTabView } from './ShopSubTabView';
import { DECORATION_TABS, SCENE_TABS, type ShopTab } from './shopCatalogue';
import type { ShopContext } from './shopContext';

/** What the window's pages reach: the hub, the shop and the pet. */
export interface ShopViewContext {
  readonly hub: ShopContext;
  readonly shop: ShopPort;
  readonly stage: PimPimController;
}

/** The cells' host, one per page; what it answers is read when a cell draws. */
function useCellHost({ hub, shop }: ShopViewContext): CellHost {
  return useMemo(
    () => ({
      get coinNumber() {
        return hub._coinNumber;
      },
      get isFilterRewardAd() {
        return shop.isFilterRewardAd();
      },
      openBuyDialog: (request) => void shop.showShopBuyDlg(request),
    }),
    [hub, shop],
  );
}

interface CategoryList {
  readonly list: ShopItemEntity[] | null;
  /** Why the list could not be loaded, while there is none to show. */
  readonly failure: string | null;
  readonly retry: () => void;
}

/** The category's stored list, loaded once when the page is first shown and redrawn on its key. */
function useCategoryList(ctx: ShopViewContext, category: GoodsParams): CategoryList {
  useUpdateKeys(ctx.hub, [category]);
  useEffect(() => {
    void ctx.shop.postShoppingList(category);
  }, [ctx, category]);
  return {
    list: ctx.shop.shopGoodsMap.get(category) ?? null,
    failure: ctx.shop.listFailure(category),
    retry: () => void ctx.shop.postShoppingList(category),
  };
}

function EmptyView() {
  return (
    <div class="pim-shop-empty" data-testid="shop-empty">
      <img src={imageAsset('img_shop_list_empty.webp')} alt="暂无商品" />
    </div>
  );
}

/** The list, or why there is none: the load failed (with a retry), or the category is empty. */
function ListOrEmpty({ state, children }: { state: CategoryList; children: () => ComponentChildren }) {
  if (state.failure !== null)
    return <NetworkRetryWgt message={state.failure} onRetry={state.retry} class="pim-shop-retry" />;
  return !state.list || state.list.length === 0 ? <EmptyView /> : children();
}

export function ShopFoodTabPage({ ctx }: { ctx: ShopViewContext }) {
  const state = useCategoryList(ctx, GoodsParams.food);
  const { list } = state;
  const host = useCellHost(ctx);
  return (
    <div class="pim-shop-page" data-category={GoodsParams.food}>
      <ListOrEmpty state={state}>
        {() => (
          <div class="pim-shop-food-list">
            {list?.map((item, i) => (
              <ShopFoodListItem key={item.id ?? `i${i}`} item={item} host={host} />
            ))}
          </div>
        )}
      </ListOrEmpty>
    </div>
  );
}

/** The previewed cell, read at once by the next tap however fast it follows; setting it redraws. */
function useSelection<T>(): { readonly current: T | null; set(value: T | null): void } {
  const ref = useRef<T | null>(null);
  const [, redraw] = useState(0);
  return {
    get current() {
      return ref.current;
    },
    set(value) {
      ref.current = value;
      redraw((n) => n + 1);
    },
  };
}

interface Selection {
  key: number;
  item: ShopItemEntity;
}

/** A decoration category: a 3-column grid whose pictures try the item on. */
function DecorationSubPage({ ctx, category }: { ctx: ShopViewContext; category: GoodsParams }) {
  const state = useCategoryList(ctx, category);
  const { list } = state;
  const selection = useSelection<Selection>();
  const host = useCellHost(ctx);
  const tap = (key: number, item: ShopItemEntity) => {
    const { stage } = ctx;
    const selected = selection.current;
    if (selected) stage.dressSpine(selected.item.goods, { isTemp: true, isTakeOff: true });
    if (selected?.key === key) {
      selection.set(null);
      return;
    }
    selection.set({ key, item });
    stage.dressSpine(item.goods, { isTemp: true });
  };
  return (
    <div class="pim-shop-page" data-category={category}>
      <ListOrEmpty state={state}>
        {() => (
          <div class="pim-shop-grid pim-shop-grid-deco">
            {list?.map((item, i) => {
              const key = category * 1000 + i;
              return (
                <ShopDecorationListItem
                  key={key}
                  item={item}
                  category={category}
                  host={host}
                  chosen={selection.current?.key === key}
                  onImageTap={() => tap(key, item)}
                />
              );
            })}
          </div>
        )}
      </ListOrEmpty>
    </div>
  );
}

/** A scene category: a 2-column grid whose pictures preview a ground or a sky. */
function SceneSubPage({ ctx, category }: { ctx: ShopViewContext; category: GoodsParams }) {
  const state = useCategoryList(ctx, category);
  const { list } = state;
  const selection = useSelection<number>();
  const host = useCellHost(ctx);
  const kind = category === GoodsParams.sky ? { isSky: true } : { isGround: true };
  const tap = (key: number, item: ShopItemEntity) => {
    const { stage } = ctx;
    SceneManager.dressSceneTemp(stage, null, kind);
    if (selection.current === key) {
      selection.set(null);
      return;
    }
    selection.set(key);
    SceneManager.dressSceneTemp(stage, item.goods?.[0]?.resource ?? null, kind);
  };
  return (
    <div class="pim-shop-page" data-category={category}>
      <ListOrEmpty state={state}>
        {() => (
          <div class="pim-shop-grid pim-shop-grid-scene">
            {list?.map((item, i) => {
              const key = category * 1000 + i;
              return (
                <ShopSceneListItem
                  key={key}
                  item={item}
                  category={category}
                  host={host}
                  chosen={selection.current === key}
                  onImageTap={() => tap(key, item)}
                />
              );
            })}
          </div>
        )}
      </ListOrEmpty>
    </div>
  );
}

/** An icon tab row over sub-pages that only the tabs move, 500 ms with an ease curve. */
function SubTabbedPage({
  ctx,
  tabs,
  initialIndex,
  kind,
}: {
  ctx: ShopViewContext;
  tabs: readonly ShopTab[];
  initialIndex: number;
  kind: 'decoration' | 'scene';
}) {
  const start = Math.min(Math.max(0, initialIndex), tabs.length - 1);
  const [index, setIndex] = useState(start);
  // A sub-page is built when first shown and kept while the window is open.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([start]));
  const select = (i: number) => {
    setIndex(i);
    setShown((s) => (s.has(i) ? s : new Set([...s, i])));
  };
  const SubPage = kind === 'decoration' ? DecorationSubPage : SceneSubPage;
  return (
    <div class="pim-shop-tabbed">
      <ShopSubTabView tabs={tabs} selectedIndex={index} onSelect={select} />
      <div class="pim-shop-subpages">
        <div class="pim-shop-strip" style={{ transform: `translateX(${-index * 100}%)` }}>
          {tabs.map((tab, i) => (
            // The pages off screen are out of the keyboard's reach and hidden from assistive technology.
            <div key={tab.category} class="pim-shop-strip-page" inert={i !== index}>
              {shown.has(i) ? <SubPage ctx={ctx} category={tab.category} /> : null}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

export function ShopDecorationTabPage({ ctx, initialIndex }: { ctx: ShopViewContext; initialIndex: number }) {
  return <SubTabbedPage ctx={ctx} tabs={DECORATION_TABS} initialIndex={initialIndex} kind="decoration" />;
}

export function ShopSceneTabPage({ ctx, initialIndex }: { ctx: ShopViewContext; initialIndex: number }) {
  return <SubTabbedPage ctx={ctx} tabs={SCENE_TABS} initialIndex={initialIndex} kind="scene" />;
}
