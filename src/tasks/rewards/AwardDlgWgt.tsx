// The reward dialog: a celebratory banner, the row of items obtained with
// their counts (equal items merged, the row fitted to the dialog), "收下" or "装扮", and, while a second helping is on offer, the
// extra-reward button and the membership banner.

import { useUpdateKeys } from '../../core';
import type { AwardRequest } from '../../main-vm';
import { AdKind, MainKey } from '../../main-vm';
import { DlgType } from '../../model';
import { ClickEffectWgt, imageAsset, MyNetImage, RollingShineWgt, wu } from '../../ui';
import type { TasksViewHost } from '../tasksViewHost';
import type { AwardViewModel } from './AwardViewModel';
import { AWARD_FULL_CELL, awardCells, awardRowLayout } from './awardRow';
import { LottieView } from './LottieView';

/**
 * Built once when the module loads, so every badge in the row shares the same style object.
 */
const COUNT_BADGE = { backgroundImage: `url("${imageAsset('bg_award_dlg_props_num.webp')}")` };

/** Repeated taps on the extra button within this time are ignored. */
const EXTRA_TAP_GUARD_MS = 3000;

/**
 * `request` holds what the dialog was opened with and is only read here, while `award` changes as
 * the dialog runs. The row therefore draws from `award.shownProps`, which also takes in extra
 * items, and not from `request.items`.
 */
export interface AwardDlgProps {
  readonly feature: TasksViewHost;
  readonly award: AwardViewModel;
  readonly request: AwardRequest;
  readonly close: () => void;
}

/**
 * A null or missing type gives false, so such a reward gets the plain "收下" button.
 */
const isDressable = (dlgType: DlgType | null | undefined) =>
  dlgType === DlgType.decoration || dlgType === DlgType.scene;

/**
 * Redraws when `lottiePlay` sends its key, 300 ms after opening. The asset stays the same then, so
 * `LottieView` restarts the archive it already holds; if that is still loading, it reads the flag
 * once loaded.
 */
function Banner({ feature, award, isTypeBuy }: { feature: TasksViewHost; award: AwardViewModel; isTypeBuy: boolean }) {
  useUpdateKeys(award, ['lottieUpdateKey']);
  return (
    <div class="pim-award-banner">
      <LottieView
        mount={feature.deps.lottie}
        asset={isTypeBuy ? 'buy_success.zip' : 'props_get.zip'}
        width={390}
        height={260}
        playing={award.isBannerPlaying}
      />
    </div>
  );
}

function ItemRow({ award }: { award: AwardViewModel }) {
  // `shownProps` is pushed to in place and stays the same array, so this key is what makes a late
  // item appear.
  useUpdateKeys(award, ['shownProps']);
  const cells = awardCells(award.shownProps, award.insertedFrom);
  const layout = awardRowLayout(cells.length);
  // The picture and badge are laid out at full cell size and shrunk with a transform. A transform
  // leaves the layout size alone, so the list item sets the real cell size itself. Nine cells at
  // 126 units, three a line with two lines shown, give a row 378 wide and at most 252 high.
  const scale = layout.cellSize / AWARD_FULL_CELL;
  return (
    <ul
      class="pim-award-row"
      aria-label="获得的物品"
      style={{
        width: wu(layout.perLine * layout.cellSize),
        maxHeight: wu(layout.shownLines * layout.cellSize),
        minHeight: wu(layout.cellSize),
      }}
    >
      {cells.map((cell) => (
        <li
          key={cell.key}
          class={cell.isInserted ? 'pim-award-item pim-award-item-in' : 'pim-award-item'}
          aria-label={`${cell.props.name ?? ''} x${cell.count}`.trim()}
          style={{ width: wu(layout.cellSize), height: wu(layout.cellSize) }}
        >
          <div class="pim-award-item-scale" style={scale < 1 ? { transform: `scale(${scale})` } : undefined}>
            <RollingShineWgt size={AWARD_FULL_CELL}>
              <div class="pim-award-item-pic">
                <MyNetImage url={cell.props.getImgUrl()} width={100} height={100} />
                <span
                  // A new key when the count grows plays the badge's bump again.
                  key={cell.count}
                  class={cell.hasGrown ? 'pim-award-count pim-award-count-grown' : 'pim-award-count'}
                  style={COUNT_BADGE}
                >
                  {`x${cell.count}`}
                </span>
              </div>
            </RollingShineWgt>
          </div>
        </li>
      ))}
    </ul>
  );
}

function Buttons({ feature, award, request, close }: AwardDlgProps) {
  const { hub } = feature;
  // This key also closes the offer: `TasksFeature.sendPropDelay` sends it right after the award
  // has set `isExtraReceived`, a plain field that sends no key of its own.
  useUpdateKeys(hub, [MainKey.userVipState]);
  const isOfferOpen = request.adAgain && !award.isExtraReceived;
  const mainText = isDressable(request.dlgType) ? '装扮' : '收下';
  const onMain = () => {
    close();
    const { dlgType } = request;
    if (dlgType && isDressable(dlgType)) {
      // Takes the items the dialog opened with, not extras that came later. Null ids are left out,
      // so ids 3, null and 7 are sent as "3,7".
      const ids = request.items.map((p) => p.id).filter((id) => id !== null);
      void hub.useSkinOrDecorationList(dlgType, ids.join(','));
    }
  };
  // Both ways end in `postTaskExtraComplete`, which hands the items to the open award. An ad-free
  // user claims at once, with -1 for a missing id; others claim when the `adReward` event arrives.
  const onExtra = () => {
    const id = request.id;
    if (hub.isAdFree) {
      void feature.postTaskExtraComplete(id ?? -1);
      return;
    }
    // Set before the advertisement is asked for, because `onExtraAdReward` reads the id from here
    // and then clears it.
    feature.pendingExtraTaskId = id;
    hub.bizActionFromVexa({ ad: true, adFrom: AdKind.extraReward });
  };
  const extraText = hub.isAdFree ? '会员加领' : '双倍领取';
  return (
    <div class="pim-award-buttons">
      <ClickEffectWgt
        label={mainText}
        onTap={onMain}
        class="pim-award-main"
        style={{ width: wu(isOfferOpen ? 138 : 200) }}
      >
        <img src={imageAsset(isOfferOpen ? 'btn_green_no_text.webp' : 'btn_shop_buy_dlg.webp')} alt="" />
        <span>{mainText}</span>
      </ClickEffectWgt>
      {isOfferOpen && <div style={{ width: wu(22) }} />}
      {isOfferOpen && !hub.isFilterRewardAd() && (
        <ClickEffectWgt
          label={extraText}
          onTap={onExtra}
          noDouble
          interval={EXTRA_TAP_GUARD_MS}
          scheduler={feature.deps.scheduler}
          style={{ width: wu(138) }}
        >
          <img src={imageAsset(hub.isAdFree ? 'btn_vip_reward.webp' : 'btn_double_reward.webp')} alt="" />
        </ClickEffectWgt>
      )}
    </div>
  );
}

function MembershipBanner({ feature, adAgain }: { feature: TasksViewHost; adAgain: boolean }) {
  const { hub } = feature;
  // Must stay above the early return, since hooks have to run in the same order on every render.
  // It also takes the banner away once the user becomes ad-free.
  useUpdateKeys(hub, [MainKey.userVipState]);
  if (!adAgain || hub.isAdFree) return null;
  return (
    <ClickEffectWgt
      label="开通会员 免广告领取双倍奖励"
      onTap={() => hub.showVipDlgFromVexa('noAd')}
      class="pim-award-vip"
    >
      <img src={imageAsset('img_vip_buy_guide.webp')} alt="" />
    </ClickEffectWgt>
  );
}

/**
 * Subscribes to nothing itself: each part listens for its own keys, so a new item redraws the row
 * without redrawing the banner.
 */
export function AwardDlgWgt(props: AwardDlgProps) {
  const { feature, award, request } = props;
  return (
    <div class="pim-award" data-testid="award-dlg">
      <div class="pim-award-column">
        <div style={{ height: wu(265) }} />
        <ItemRow award={award} />
        <div style={{ height: wu(22) }} />
        <Buttons {...props} />
        <div style={{ height: wu(200) }} />
        <Banner feature={feature} award={award} isTypeBuy={request.isTypeBuy === true} />
      </div>
      <MembershipBanner feature={feature} adAgain={request.adAgain} />
    </div>
  );
}
