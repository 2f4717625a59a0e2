// The reward dialog: a celebratory banner, the row of items obtained with
// their counts, "收下" or "装扮", and, while a second helping is on offer, the
// extra-reward button and the membership banner.

import { useUpdateKeys } from '../../core';
import type { AwardRequest } from '../../main-vm';
import { AdKind, MainKey } from '../../main-vm';
import { DlgType, type Props } from '../../model';
import { ClickEffectWgt, imageAsset, MyNetImage, RollingShineWgt, wu } from '../../ui';
import type { TasksViewHost } from '../tasksViewHost';
import type { AwardViewModel } from './AwardViewModel';
import { LottieView } from './LottieView';

const COUNT_BADGE = { backgroundImage: `url("${imageAsset('bg_award_dlg_props_num.webp')}")` };

/** Repeated taps on the extra button within this time are ignored. */
const EXTRA_TAP_GUARD_MS = 3000;

export interface AwardDlgProps {
  readonly feature: TasksViewHost;
  readonly award: AwardViewModel;
  readonly request: AwardRequest;
  readonly close: () => void;
}

const isDressable = (dlgType: DlgType | null | undefined) =>
  dlgType === DlgType.decoration || dlgType === DlgType.scene;

/** "x" and the count, 1 for a missing or non-positive one. */
function countText(props: Props): string {
  const n = props.number;
  return `x${n === null || n < 1 ? 1 : n}`;
}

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
  useUpdateKeys(award, ['shownProps']);
  return (
    <ul class="pim-award-row" aria-label="获得的物品">
      {award.shownProps.map((props, index) => (
        <li
          // Rows are only ever appended, so the position names a row for good.
          key={index}
          class={index >= award.insertedFrom ? 'pim-award-item pim-award-item-in' : 'pim-award-item'}
          aria-label={`${props.name ?? ''} ${countText(props)}`.trim()}
        >
          <RollingShineWgt size={155}>
            <div class="pim-award-item-pic">
              <MyNetImage url={props.getImgUrl()} width={100} height={100} />
              <span class="pim-award-count" style={COUNT_BADGE}>
                {countText(props)}
              </span>
            </div>
          </RollingShineWgt>
        </li>
      ))}
    </ul>
  );
}

function Buttons({ feature, award, request, close }: AwardDlgProps) {
  const { hub } = feature;
  useUpdateKeys(hub, [MainKey.userVipState]);
  const isOfferOpen = request.adAgain && !award.isExtraReceived;
  const mainText = isDressable(request.dlgType) ? '装扮' : '收下';
  const onMain = () => {
    close();
    const { dlgType } = request;
    if (dlgType && isDressable(dlgType)) {
      const ids = request.items.map((p) => p.id).filter((id) => id !== null);
      void hub.useSkinOrDecorationList(dlgType, ids.join(','));
    }
  };
  const onExtra = () => {
    const id = request.id;
    if (hub.isAdFree) {
      void feature.postTaskExtraComplete(id ?? -1);
      return;
    }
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
