// The buy dialog: the item's name, picture and description, for food what a
// portion gives, the owned count and a number stepper, the warning line, and
// one buy button that pays with coins, with a rewarded advertisement, or
// stands for a members-only item. With the advertisement filter on there is
// no buy button, only the close button.

import { useEffect, useRef, useState } from 'preact/hooks';
import { DlgType } from '../model';
import { ClickEffectWgt, imageAsset, MyNetImage, wu } from '../ui';
import type { BuyFlow } from './BuyFlow';
import { buyDlgTitle, buyTotals, buyWarning } from './buyDlgRules';
import { foodGains } from './cellRules';

/**
 * `flow` and `registerAdBuy` should keep their identity between renders: the dialog's effect
 * depends on both, and a new one makes it unregister and register again.
 */
export interface BuyDlgWgtProps {
  flow: BuyFlow;
  /** Advertisement offers are hidden for this build. */
  isFilterRewardAd: boolean;
  /** Registers the purchase the host's reward report runs; returns the unregistering. */
  registerAdBuy(sendRequest: () => void): () => void;
  /**
   * Runs for the close button only. After a successful purchase `BuyFlow` closes the dialog
   * through its own callback.
   */
  onClose(): void;
}

function Ornament() {
  return <img src={imageAsset('icon_shop_buy_dlg_decoration.webp')} alt="" style={{ width: wu(18) }} />;
}

/**
 * A gain is shown from 1 upwards, so an item that gives 0 hours or 0 experience leaves that entry
 * out. The owned count is shown even when it is 0.
 */
function FoodGains({ exp, durHour, ownCount }: { exp: number; durHour: number; ownCount: number }) {
  return (
    <>
      <div class="pim-buy-gains">
        {durHour >= 1 ? (
          <span data-testid="buy-duration">
            <img src={imageAsset('icon_chicken_leg.webp')} alt="" style={{ width: wu(20) }} />+{durHour}小时
          </span>
        ) : null}
        {exp >= 1 ? (
          <span data-testid="buy-exp">
            <img src={imageAsset('icon_experience.webp')} alt="" style={{ width: wu(20) }} />+{exp}经验值
          </span>
        ) : null}
      </div>
      <div class="pim-buy-owned">(目前已拥有：{ownCount})</div>
    </>
  );
}

/**
 * Keeps no count of its own: it passes the next value to the dialog, which renders it again. The
 * count stops at 0 going down and has no upper limit. Reaching 0 is allowed, because `tapBuy`
 * answers it with a toast and sends nothing. The two buttons go without `noDouble`, so quick taps
 * in a row all count.
 */
function Stepper({ count, onChange }: { count: number; onChange(count: number): void }) {
  return (
    <div class="pim-buy-stepper">
      <ClickEffectWgt label="减少" onTap={() => onChange(Math.max(0, count - 1))}>
        <img src={imageAsset('icon_goods_buy_reduce.webp')} alt="" style={{ width: wu(15), display: 'block' }} />
      </ClickEffectWgt>
      <span class="pim-buy-count" data-testid="buy-count" aria-live="polite">
        {count}
      </span>
      <ClickEffectWgt label="增加" onTap={() => onChange(count + 1)}>
        <img src={imageAsset('icon_goods_buy_plus.webp')} alt="" style={{ width: wu(15), display: 'block' }} />
      </ClickEffectWgt>
    </div>
  );
}

/**
 * Built once when the module loads and shared by the advertisement and the coin button.
 */
const BUTTON_PICTURE = { backgroundImage: `url(${imageAsset('btn_shop_buy_dlg.webp')})` };

/**
 * Picks one of three looks in a fixed order: a members-only item comes before advertisement mode,
 * which comes before the coin price. The look does not change what a tap does, since all three
 * call `tapBuy`. A members-only item therefore sends the ordinary request too, and the members
 * dialog opens only when the answer says membership is needed.
 */
function BuyButton({ flow, buyCount }: { flow: BuyFlow; buyCount: number }) {
  const { item } = flow.request;
  const tap = () => flow.tapBuy(buyCount);
  if (item.isVip === true) {
    return (
      <ClickEffectWgt label="会员专享 购买" onTap={tap} noDouble interval={1000}>
        <img src={imageAsset('btn_shop_buy_vip.webp')} alt="" style={{ width: wu(200), display: 'block' }} />
      </ClickEffectWgt>
    );
  }
  if (flow.isAdMode) {
    return (
      <ClickEffectWgt
        label={flow.adFreeText}
        class="pim-buy-btn pim-buy-btn-ad"
        style={BUTTON_PICTURE}
        onTap={tap}
        noDouble
        interval={1000}
      >
        <img src={imageAsset('icon_ad_big.webp')} alt="" style={{ width: wu(21) }} />
        <span class="pim-buy-btn-text">{flow.adFreeText}</span>
      </ClickEffectWgt>
    );
  }
  // `original` is null when there is no differing price to strike out. For three items at 12
  // instead of 15 the label reads "购买 36 金币，原价 45"; without an original price it ends after the
  // coins.
  const { current, original } = buyTotals(item, buyCount);
  const label = original === null ? `购买 ${current} 金币` : `购买 ${current} 金币，原价 ${original}`;
  return (
    <ClickEffectWgt label={label} class="pim-buy-btn" style={BUTTON_PICTURE} onTap={tap} noDouble interval={1000}>
      {original !== null ? (
        <span class="pim-buy-original" data-testid="buy-original">
          {original}
          <img src={imageAsset('img_green_bias.webp')} alt="" />
        </span>
      ) : null}
      <span class="pim-buy-current">
        <img src={imageAsset('icon_home_coin.webp')} alt="" style={{ width: wu(20) }} />
        <span class="pim-buy-btn-text" data-testid="buy-total">
          {current}
        </span>
      </span>
    </ClickEffectWgt>
  );
}

/**
 * Holds the count, while the purchase itself lives in `flow`. The stepper appears for the `prop`
 * type only, so the other types are bought with the starting count of 1.
 */
export function BuyDlgWgt({ flow, isFilterRewardAd, registerAdBuy, onClose }: BuyDlgWgtProps) {
  const { item, dlgType, coinNumber, isExpire } = flow.request;
  const [buyCount, setBuyCount] = useState(1);
  // Carries the latest count into the callback registered below, which is created once and not on
  // every render. If the count goes from 1 to 3 after registering, the reward report buys 3; a
  // captured `buyCount` would still be 1.
  const countRef = useRef(buyCount);
  countRef.current = buyCount;
  // Registers for the reward report in advertisement mode only. The returned function unregisters
  // on unmount, so a closed dialog no longer receives reports. The callback goes straight to
  // `sendRequest`, because `tapBuy` would ask for another advertisement.
  useEffect(() => {
    if (!flow.isAdMode) return;
    return registerAdBuy(() => flow.sendRequest(countRef.current));
  }, [flow, registerAdBuy]);

  // The `prop` type is the food layout: the larger background, the gains with the owned count, and
  // the stepper.
  const isFood = dlgType === DlgType.prop;
  const title = buyDlgTitle(item, dlgType, isExpire === true);
  // Worked out anew for each count, so the line follows the stepper. It is hidden through
  // `visibility` and stays in the layout, so the button below does not jump when it appears.
  const warning = buyWarning({ isADBuy: flow.isAdMode, item, coinNumber, buyCount });
  const { exp, durHour } = foodGains(item);
  const background = isFood ? 'bg_goods_buy_dlg_big.webp' : 'bg_goods_buy_dlg_small.webp';
  return (
    <section
      class={isFood ? 'pim-buy pim-buy-big' : 'pim-buy'}
      data-dialog="buy"
      data-dlg-type={dlgType}
      aria-label={title}
      style={{ backgroundImage: `url(${imageAsset(background)})` }}
    >
      <div class="pim-buy-title">
        <Ornament />
        <h2>{title}</h2>
        <Ornament />
      </div>
      <div class="pim-buy-picture">
        <div class="pim-buy-frame">
          <MyNetImage
            url={item.getImgUrl()}
            width={90}
            height={90}
            fit="cover"
            style={dlgType === DlgType.scene ? { borderRadius: wu(7) } : undefined}
          />
        </div>
        {isFood ? <FoodGains exp={exp} durHour={durHour} ownCount={item.ownerNumber ?? 0} /> : null}
      </div>
      <p class="pim-buy-desc">{item.description ?? ''}</p>
      {isFood ? <Stepper count={buyCount} onChange={setBuyCount} /> : null}
      <div
        class="pim-buy-warning"
        data-testid="buy-warning"
        aria-hidden={!warning.visible}
        style={{ visibility: warning.visible ? 'visible' : 'hidden' }}
      >
        {warning.text}
      </div>
      <div class="pim-buy-action">{isFilterRewardAd ? null : <BuyButton flow={flow} buyCount={buyCount} />}</div>
      <ClickEffectWgt label="关闭" class="pim-buy-close" onTap={onClose}>
        <img src={imageAsset('btn_shop_buy_close.webp')} alt="" style={{ width: wu(24), display: 'block' }} />
      </ClickEffectWgt>
    </section>
  );
}
