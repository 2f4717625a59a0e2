// The cells of the shop's lists: a food row, a decoration cell and a scene
// cell, each with its picture, name, corner badge and buttons. The buttons
// open the buy dialog; a decoration's or scene's picture asks its sub-page to
// preview the item on the pet.

import type { ShopBuyRequest } from '../main-vm';
import { DlgType, GoodsParams, type ShopItemEntity } from '../model';
import { ClickEffectWgt, imageAsset, MyNetImage, wu } from '../ui';
import {
  BtnSize,
  BtnStyle,
  btnStyleOf,
  cornerBadgeOf,
  cornerBadgeOffset,
  cornerBadgeText,
  foodGains,
} from './cellRules';
import { ShopBtnWgt } from './ShopBtnWgt';

/** What a cell reaches outside itself. */
export interface CellHost {
  /** The balance when the cell was drawn; the buy dialog's warning reads it. */
  coinNumber: number;
  /** Advertisement offers are hidden for this build. */
  isFilterRewardAd: boolean;
  /**
   * Returns nothing: the page's host drops the promise of `showShopBuyDlg`, so a cell cannot tell
   * whether the dialog's code loaded.
   */
  openBuyDialog(request: ShopBuyRequest): void;
}

/**
 * The picture comes from `cornerBadgeOf`. The caller supplies size and place because each kind of
 * cell has its own: 34 units for food, 30 for a decoration, 35 for a scene.
 */
function CornerBadge({
  cornerType,
  size,
  left,
  top,
}: {
  cornerType: number | null;
  /**
   * In the same units as `left` and `top`, which `wu` turns into CSS lengths; it serves as both
   * width and height, so the badge is square.
   */
  size: number;
  left: number;
  top: number;
}) {
  const badge = cornerBadgeOf(cornerType);
  // The cells render this component for every item, so an item without a badge is settled here,
  // not by the callers.
  if (!badge) return null;
  return (
    <img
      class="pim-shop-badge"
      src={imageAsset(badge)}
      alt={cornerBadgeText(cornerType)}
      style={`left:${wu(left)};top:${wu(top)};width:${wu(size)};height:${wu(size)}`}
    />
  );
}

/**
 * Unlike the grid cells, a food row has no preview and no advertisement offer: its picture takes
 * no tap, and its one button sends a request without `isADBuy`.
 */
export function ShopFoodListItem({ item, host }: { item: ShopItemEntity; host: CellHost }) {
  const { exp, durHour } = foodGains(item);
  // `CellButtons` passes true here. The food row also never looks at `isVip` or `adFlag`, so this
  // style alone decides how its button looks.
  const style = btnStyleOf(item, { readsOwner: false });
  const name = item.name ?? '';
  return (
    <div class="pim-shop-food-row" role="group" aria-label={name}>
      <div class="pim-shop-food-pic">
        <MyNetImage url={item.getImgUrl()} width={65} height={65} />
      </div>
      <div class="pim-shop-food-text">
        <div class="pim-shop-food-name">{name}</div>
        <div class="pim-shop-food-gains">
          <img class="pim-shop-food-gain-icon" src={imageAsset('icon_chicken_leg.webp')} alt="" />
          <span data-testid="food-duration">+{durHour}小时</span>
          <img
            class="pim-shop-food-gain-icon pim-shop-food-gain-next"
            src={imageAsset('icon_experience.webp')}
            alt=""
          />
          <span data-testid="food-exp">+{exp}经验值</span>
        </div>
        <div class="pim-shop-food-desc">{item.description ?? ''}</div>
      </div>
      <ShopBtnWgt
        style={style}
        size={BtnSize.big}
        price={item.currentPrice ?? 0}
        originalPrice={item.originalPrice}
        onTap={() =>
          host.openBuyDialog({ coinNumber: host.coinNumber, dlgType: DlgType.prop, item, category: GoodsParams.food })
        }
      />
      <CornerBadge cornerType={item.cornerType} size={34} left={9} top={0} />
    </div>
  );
}

/**
 * The cells keep no selection of their own. The sub-page holds the chosen key (category * 1000 +
 * index), compares it while drawing and passes the result down as `chosen`.
 */
export interface GridCellProps {
  item: ShopItemEntity;
  category: GoodsParams;
  host: CellHost;
  /** The cell is the one previewed on the pet. */
  chosen: boolean;
  /**
   * Called for the chosen cell too: the sub-page compares keys and answers a second tap on the
   * same cell by taking the preview off.
   */
  onImageTap: () => void;
}

/** The button area of a decoration or scene cell. */
function CellButtons({
  item,
  category,
  host,
  kind,
}: Omit<GridCellProps, 'chosen' | 'onImageTap'> & { kind: 'decoration' | 'scene' }) {
  const style = btnStyleOf(item, { readsOwner: true });
  const dlgType = kind === 'decoration' ? DlgType.decoration : DlgType.scene;
  // `host.coinNumber` is read inside the closure. The page's host defines it as a getter, so the
  // request carries the balance at the tap, even if it changed after the cell was drawn.
  const open = (isADBuy: boolean) =>
    host.openBuyDialog({ coinNumber: host.coinNumber, dlgType, item, category, isADBuy });
  // This branch returns before the price and advertisement buttons, so a members-only item shows
  // neither, even with `adFlag` true. An item whose style is `get` skips it and keeps the ordinary
  // button.
  if (item.isVip === true && style !== BtnStyle.get) {
    return (
      <div class="pim-shop-cell-btns">
        <ClickEffectWgt label="会员专享" onTap={() => open(false)} noDouble>
          <img
            src={imageAsset('btn_shop_list_buy_vip.webp')}
            alt=""
            style={{ width: wu(100), height: wu(kind === 'scene' ? 38 : 37), display: 'block' }}
          />
        </ClickEffectWgt>
      </div>
    );
  }
  // Only an offer the gateway allows a trial of carries the advertisement: any other would play it for a refusal.
  const showAd = style !== BtnStyle.get && item.adFlag === true && !host.isFilterRewardAd;
  // With `adFlag` true, a style other than `get` and no filter, two buttons stand side by side:
  // the first opens the dialog with `isADBuy` false, the second, fixed at price 0, with true.
  return (
    <div class="pim-shop-cell-btns pim-gap-row" style={{ '--pim-gap': wu(kind === 'scene' ? 9 : 3) }}>
      <ShopBtnWgt
        style={style}
        size={kind === 'scene' ? BtnSize.scene : BtnSize.normal}
        price={item.currentPrice ?? 0}
        originalPrice={item.originalPrice}
        onTap={() => open(false)}
      />
      {showAd ? <ShopBtnWgt style={BtnStyle.buy} size={BtnSize.normalFree} price={0} onTap={() => open(true)} /> : null}
    </div>
  );
}

function frameBorder(chosen: boolean): string {
  return chosen ? `${wu(2)} solid #B55B26` : `${wu(1)} solid #DEC27B`;
}

/**
 * The buttons sit outside the picture's tap area, so opening the buy dialog does not toggle the
 * preview.
 */
export function ShopDecorationListItem(props: GridCellProps) {
  const { item, chosen, onImageTap } = props;
  const name = item.name ?? '';
  // Worked out even when no badge is drawn, so `cornerBadgeOffset` has to accept a null corner
  // type.
  const offset = cornerBadgeOffset(item.cornerType, 'decoration');
  return (
    <div class="pim-shop-cell" role="group" aria-label={name} data-chosen={String(chosen)}>
      <ClickEffectWgt label={`试穿 ${name}`} onTap={onImageTap}>
        <div class="pim-shop-deco-pic" style={{ border: frameBorder(chosen) }}>
          <MyNetImage url={item.getImgUrl()} width={77} />
        </div>
      </ClickEffectWgt>
      <div class="pim-shop-cell-name pim-shop-ellipsis" style={{ marginBottom: item.isVip === true ? 0 : wu(5) }}>
        {name}
      </div>
      <CellButtons {...props} kind="decoration" />
      <CornerBadge cornerType={item.cornerType} size={30} left={offset.left} top={offset.top} />
    </div>
  );
}

/**
 * Built like the decoration cell, but the picture fills its frame and is cropped to fit (`cover`)
 * instead of having a fixed width of 77.
 */
export function ShopSceneListItem(props: GridCellProps) {
  const { item, chosen, onImageTap } = props;
  const name = item.name ?? '';
  const offset = cornerBadgeOffset(item.cornerType, 'scene');
  return (
    <div class="pim-shop-cell pim-shop-scene-cell" role="group" aria-label={name} data-chosen={String(chosen)}>
      <ClickEffectWgt label={`预览 ${name}`} onTap={onImageTap}>
        <div class="pim-shop-scene-pic" style={{ border: frameBorder(chosen) }}>
          <MyNetImage
            url={item.getImgUrl()}
            fit="cover"
            style={{ width: '100%', height: '100%', borderRadius: wu(8) }}
          />
        </div>
      </ClickEffectWgt>
      <div class="pim-shop-cell-name">{name}</div>
      <CellButtons {...props} kind="scene" />
      <CornerBadge cornerType={item.cornerType} size={35} left={offset.left} top={offset.top} />
    </div>
  );
}
