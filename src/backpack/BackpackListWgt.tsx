// The backpack window: three picture tabs (food, decorations, scenes), each a
// grid of what the user owns, loaded the first time its tab is shown. The
// countdown timer runs while the window is open.

import { useEffect, useState } from 'preact/hooks';
import { useUpdateKeys } from '../core';
import { TrackEvent } from '../main-vm';
import { BackpackParams } from '../model';
import { ClickEffectWgt, imageAsset, wu } from '../ui';
import { type BackpackViewHost, listKeyOf } from './backpackHost';
import type { PropDetail } from './detailTypes';
import { PropListItemWgt } from './PropListItemWgt';

/**
 * Shows the owned items by tab and hands a tapped one to its opener. BackpackListWgt keeps the
 * current tab and the set of tabs shown so far; a tab's first showing mounts a SubPage, which
 * requests its list and redraws once the feature has stored the reply. The chosen tab is also
 * written to the feature's backpackTabIndex, which outlives the window, so a return from the
 * detail dialog lands on the same tab. The feature's timer is started on mount and cancelled on
 * unmount.
 */
interface TabInfo {
  category: BackpackParams;
  label: string;
  selected: string;
  unselected: string;
}

/**
 * The order matters: backpackTabIndex, tab and shown all hold positions in this array, not
 * category values. Moving an entry changes which tab a stored index opens.
 */
const BACKPACK_TABS: readonly TabInfo[] = [
  {
    category: BackpackParams.food,
    label: '食物',
    selected: 'img_backpack_tab_food.webp',
    unselected: 'tab_backpack_food.webp',
  },
  {
    category: BackpackParams.decoration,
    label: '装扮',
    selected: 'img_backpack_tab_decoration.webp',
    unselected: 'tab_backpack_decoration.webp',
  },
  {
    category: BackpackParams.scene,
    label: '场景',
    selected: 'img_backpack_tab_scene.webp',
    unselected: 'tab_backpack_scene.webp',
  },
];

const PET_NOT_ADOPTED_TOAST = '请先领养皮姆';
/** The shop's page (0 food, 1 decorations, 2 scenes) of what a backpack tab holds. */
const SHOP_PAGE_OF: Readonly<Record<BackpackParams, number>> = {
  [BackpackParams.food]: 0,
  [BackpackParams.decoration]: 1,
  [BackpackParams.scene]: 2,
};

/**
 * Layout numbers are plain units that wu() converts where they are used. The page area gets what
 * the tabs and insets leave: 474 - (60 + 56) - 12 = 346 high and 370 - 2 × 9 = 352 wide.
 */
const PANEL_WIDTH = 370;
const PANEL_HEIGHT = 474;
const TAB_ROW_TOP = 60;
const TAB_ROW_HEIGHT = 56;
const TAB_GAP = 16;
/**
 * Derived from the row height to keep the proportion: 56 × 318 / 168 = 106. Three tabs and two
 * gaps take 3 × 106 + 2 × 16 = 350 of the panel's 370, so a taller row soon runs out of width.
 */
const TAB_WIDTH = (TAB_ROW_HEIGHT * 318) / 168;
const PAGE_INSET = 9;
const PAGE_BOTTOM = 12;

export interface BackpackListWgtProps {
  feature: BackpackViewHost;
  /** Dismisses the window. */
  onClose: () => void;
  /** A cell was tapped: the window closes and the item's detail opens. */
  onItem: (detail: PropDetail) => void;
}

/**
 * One tab's page. It stays mounted while hidden, so switching back neither reloads the list nor
 * loses the scroll container.
 */
function SubPage({
  feature,
  category,
  onItem,
  onShop,
}: {
  feature: BackpackViewHost;
  category: BackpackParams;
  onItem: (detail: PropDetail) => void;
  onShop: () => void;
}) {
  // The feature keeps its lists in a plain Map, which announces nothing itself; this key, updated
  // after a list is stored or dropped, is what redraws the page.
  useUpdateKeys(feature.hub, [listKeyOf(category)]);
  useEffect(() => {
    // showToast also restarts the countdown of a decoration or scene list once the reply is
    // stored. A failed load is only logged, and a list stored earlier stays on show.
    void feature.sendPackageNetWork(category, { showToast: true });
  }, [feature, category]);
  const items = feature.backpackPropsMap.get(category) ?? [];
  // The size is 0 for a missing, null or empty list alike, so this branch also covers the time
  // before a first reply.
  if (feature.getItemSize(category) === 0) {
    return (
      <div data-empty class="pim-backpack-empty">
        <img src={imageAsset('img_backpack_empty.webp')} alt="背包空空的，去商城看看吧~" style={{ width: wu(200) }} />
        <ClickEffectWgt label="去商城" onTap={onShop} class="pim-backpack-to-shop">
          去商城
        </ClickEffectWgt>
      </div>
    );
  }
  // Columns use minmax(0, 1fr) so that a long unwrapped name cannot widen its column. The cell key
  // joins the id with the position, because an id may be null and nothing here rules out repeats.
  return (
    <div
      class="pim-backpack-scroll"
      style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflowY: 'auto' }}
    >
      <div
        role="list"
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
          rowGap: wu(10),
          columnGap: wu(7),
          padding: `${wu(20)} ${wu(11)} ${wu(40)}`,
        }}
      >
        {items.map((prop, i) => (
          <div role="listitem" key={`${prop.id ?? 'x'}-${i}`}>
            <PropListItemWgt feature={feature} prop={prop} category={category} onTap={onItem} />
          </div>
        ))}
      </div>
    </div>
  );
}

export function BackpackListWgt({ feature, onClose, onItem }: BackpackListWgtProps) {
  // Read once on mount and clamped to a real tab: a stored -1 opens tab 0, and 5 opens tab 2.
  const [tab, setTab] = useState(() => Math.min(Math.max(feature.backpackTabIndex, 0), BACKPACK_TABS.length - 1));
  // Pages keep their state while the window is open: each one loads once, when first shown.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([tab]));

  // Runs once per opening, so coming back from the detail dialog sends the view event again. The
  // cleanup covers every way the window can unmount, and cancelling also sets both elapsed counts
  // back to 0.
  useEffect(() => {
    feature.startBackpackTimer();
    feature.hub.sendEventTrackFromVexa(TrackEvent.knapsackView);
    return () => feature.cancelBackpackTimer();
  }, [feature]);

  const choose = (index: number) => {
    feature.backpackTabIndex = index;
    setTab(index);
    // A new Set is needed because state is compared by identity, while returning the old one
    // avoids a pointless redraw. Starting from {0}, tapping tab 2 gives {0, 2}, and tab 1 still
    // loads nothing.
    setShown((before) => (before.has(index) ? before : new Set([...before, index])));
  };
  // The window's own exits forget the tab, so the next opening starts at food. A tapped cell goes
  // through onItem instead, which skips this reset and lets the detail dialog's cancel button
  // return to the same tab.
  const close = () => {
    feature.backpackTabIndex = 0;
    onClose();
  };
  // An empty page leads to the shop's tab of the same things; the window makes way for it.
  const toShop = (category: BackpackParams) => {
    const { hub } = feature;
    // Checked before anything closes, so without a pet the user gets the toast and keeps the
    // window.
    if (!hub.isPetAdopted()) {
      hub.services.toast(PET_NOT_ADOPTED_TOAST);
      return;
    }
    close();
    // The category was passed in by the page, so resetting the tab in close() does not affect it:
    // the scenes page still opens the shop at page 2. The pet restore is handed over as a callback
    // and is not run here.
    hub.shop.showShopDlg(() => hub.shop.restorePetAfterShop(), { pageIndex: SHOP_PAGE_OF[category] });
  };

  // Visited pages are switched with the hidden attribute, and their wrapper sets no inline display
  // because that would override it. The picture along the bottom lies over the pages, so it
  // ignores pointer events to let taps and scrolling through to the cells.
  return (
    <div
      data-dialog="backpack"
      data-tab={tab}
      style={{
        position: 'relative',
        width: wu(PANEL_WIDTH),
        height: wu(PANEL_HEIGHT),
        backgroundImage: `url(${imageAsset('bg_new_backpack_list.webp')})`,
        backgroundSize: '100% 100%',
      }}
    >
      <div
        role="tablist"
        class="pim-gap-row"
        style={{
          position: 'absolute',
          top: wu(TAB_ROW_TOP),
          left: 0,
          right: 0,
          height: wu(TAB_ROW_HEIGHT),
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'flex-end',
          '--pim-gap': wu(TAB_GAP),
        }}
      >
        {BACKPACK_TABS.map((info, index) => {
          // Selection compares positions, and the same flag picks both the picture and its height:
          // 56 when selected, 28 otherwise, aligned to the bottom of the row.
          const isSelected = index === tab;
          return (
            <ClickEffectWgt
              key={info.category}
              role="tab"
              selected={isSelected}
              label={info.label}
              onTap={() => choose(index)}
              // An unselected tab is drawn as a lower bar, but the whole row's height takes the tap.
              style={{ width: wu(TAB_WIDTH), height: wu(TAB_ROW_HEIGHT), display: 'flex', alignItems: 'flex-end' }}
            >
              <img
                src={imageAsset(isSelected ? info.selected : info.unselected)}
                alt=""
                style={{ display: 'block', width: '100%', height: wu(isSelected ? TAB_ROW_HEIGHT : 28) }}
              />
            </ClickEffectWgt>
          );
        })}
      </div>
      <div
        style={{
          position: 'absolute',
          top: wu(TAB_ROW_TOP + TAB_ROW_HEIGHT),
          left: wu(PAGE_INSET),
          right: wu(PAGE_INSET),
          bottom: wu(PAGE_BOTTOM),
          borderRadius: `0 0 ${wu(12)} ${wu(12)}`,
          overflow: 'hidden',
        }}
      >
        {BACKPACK_TABS.map((info, index) =>
          shown.has(index) ? (
            <div
              key={info.category}
              role="tabpanel"
              aria-label={info.label}
              hidden={index !== tab}
              data-page={info.category}
              style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 }}
            >
              <SubPage
                feature={feature}
                category={info.category}
                onItem={onItem}
                onShop={() => toShop(info.category)}
              />
            </div>
          ) : null,
        )}
        <img
          src={imageAsset('img_backpack_list_bottom_opaque.webp')}
          alt=""
          style={{ position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%', pointerEvents: 'none' }}
        />
      </div>
      <ClickEffectWgt
        label="关闭"
        onTap={close}
        style={{ position: 'absolute', top: wu(30), right: 0, width: wu(30), height: wu(30) }}
      >
        <img src={imageAsset('icon_backpack_close.webp')} alt="" style={{ display: 'block', width: '100%' }} />
      </ClickEffectWgt>
    </div>
  );
}
