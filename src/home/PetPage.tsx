// Page 1 of the home view: the scene, the swipe hint, the pet tap area and
// the controls around the edges. Each group redraws on its own keys, and on
// the buttons' key only when it moves: it slides off screen (by a transform,
// which the compositor animates) while the buttons are hidden or the shop is
// open. The
// controls come in reading order (top left to bottom right, the pet before
// the bottom bar), which is the keyboard's order; the edges stay above the
// pet's tap area.

import type { ComponentChildren } from 'preact';
import { useDerived, useUpdateKeys } from '../core';
import { MainKey } from '../main-vm';
import { GroundLayer, SkyLayer } from '../stage';
import { ClickEffectWgt, wu } from '../ui';
import { LayoutUnits } from '../util/layoutUnits';
import { HomeCoinWgt } from './HomeCoinWgt';
import { HomeIconBtn } from './HomeIconBtn';
import { expFraction, HomePetInfoBar } from './HomePetInfoBar';
import { HomeSoundBtn } from './HomeSoundBtn';
import type { HomeContext } from './homeContext';
import { awayTransform, sceneLayerStyle, sceneOffset, scenePlacement } from './homeRules';
import type { PetRearingPageState } from './PetRearingPageState';
import { petDescription } from './petDescription';
import { ShopGuideWgt } from './ShopGuideWgt';
import { SlideTipWgt } from './SlideTipWgt';

export interface PetPageProps {
  state: PetRearingPageState;
  /**
   * In CSS pixels, unlike the design offsets that go through `wu`; the bars add the two together
   * in `edge`, while the coins and the pet's info bar use it alone as their top.
   */
  marginTop: number;
}

/**
 * For lengths already worked out in pixels, which must not be scaled a second time by `wu`.
 */
const px = (n: number) => `${n}px`;
const BAR_MOVE = 'pim-bar-move';

/** Off screen while the buttons are hidden or the shop is open. */
function isAway(vm: HomeContext): boolean {
  return vm.isBtnHidden || vm.shop.isShopDlgShowing;
}

interface SlideProps {
  state: PetRearingPageState;
  class: string;
  testId: string;
  /** Its place on the page besides its offset from `edge`: the other edges and anything else of its own. */
  style: Record<string, string>;
  /** The edge it keeps its design offset from, and goes out past when away. */
  edge: 'left' | 'right' | 'bottom';
  offset: number;
  /** Whether it is away (read on the buttons' key); by default while the buttons are hidden or the shop is open. */
  isAwayFor?: (vm: HomeContext) => boolean;
  children: ComponentChildren;
}

/**
 * The box a bar moves in. Only the box redraws as the bars go away and come
 * back: its content is the same element tree its bar built, which Preact does
 * not diff again, so a window's tap does not redraw the bars' buttons.
 */
function Slide({ state, class: className, testId, style, edge, offset, isAwayFor = isAway, children }: SlideProps) {
  const { vm } = state.deps;
  const away = useDerived(vm, [MainKey.btnAnim], () => isAwayFor(vm));
  return (
    <div
      class={`${className} ${BAR_MOVE}`}
      data-testid={testId}
      style={{ [edge]: designOffset(offset), ...style, transform: awayTransform(edge, offset, away === true) }}
    >
      {children}
    </div>
  );
}

/** A design offset, below `extraPx` pixels when given, as CSS text. */
function designOffset(n: number, extraPx = 0): string {
  return extraPx ? `calc(${px(extraPx)} + ${wu(n)})` : wu(n);
}

function Scene({ state }: { state: PetRearingPageState }) {
  const { vm, stage } = state.deps;
  const isShopOpen = useDerived(vm, [MainKey.btnAnim], () => vm.shop.isShopDlgShowing);
  useUpdateKeys(stage, ['tryOn']);
  const units = { widthUnit: LayoutUnits.widthUnit, heightUnit: LayoutUnits.heightUnit };
  const { skyTop, groundBottom } = scenePlacement(isShopOpen, units, stage.tryOnPart);
  const offset = sceneOffset(units);
  return (
    <>
      <SkyLayer pet={stage} class="pim-scene-move" style={sceneLayerStyle('sky', skyTop, offset)} />
      <GroundLayer pet={stage} class="pim-scene-move" style={sceneLayerStyle('ground', groundBottom, offset)} />
    </>
  );
}

function RightBar({ state, marginTop }: PetPageProps) {
  const { vm } = state.deps;
  useUpdateKeys(vm, [
    MainKey.welfareRedDot,
    MainKey.propRedDot,
    MainKey.vipInfoEntity,
    MainKey.showShopGuide,
    MainKey.showRightBtn,
  ]);
  const vip = vm.vipInfoEntity;
  const hasMall = vip.isADFree !== true && vip.normalVipBoolean !== true;
  const hasWelfareDot = vm.tasks.hasWelfareRedDot();
  const shopBubble = vm.activities.curShop;
  return (
    <Slide
      state={state}
      class="pim-right-bar pim-gap-col"
      testId="right-bar"
      style={{ top: designOffset(50, marginTop), '--pim-gap': wu(24) }}
      edge="right"
      offset={12}
    >
      {shopBubble ? (
        <div class="pim-shop-guide-slot" style={{ right: wu(72) }}>
          <ShopGuideWgt
            activity={shopBubble}
            onTap={() => vm.activities.openShopBubble()}
            onClose={() => vm.activities.tryGetShop()}
          />
        </div>
      ) : null}
      <HomeIconBtn
        picture="home_check_in_btn.webp"
        label="签到"
        redDotLabel="签到，有奖励待领取"
        width={60}
        hasRedDot={hasWelfareDot}
        testId="btn-welfare"
        onTap={() => state.openWelfare(true)}
      />
      <HomeIconBtn
        picture="home_shop_btn.webp"
        label="商城"
        width={60}
        testId="btn-shop"
        onTap={() => state.openShop()}
      />
      <HomeIconBtn
        picture="home_backpack_btn.webp"
        label="背包"
        redDotLabel="背包，有新物品"
        width={60}
        hasRedDot={vm.showPropRedDot}
        testId="btn-backpack"
        onTap={() => state.openBackpack()}
      />
      {hasMall ? (
        <HomeIconBtn
          picture="home_tiktok_mall_account.webp"
          label="好物"
          width={60}
          testId="btn-mall"
          onTap={() => vm.pushTiktokMallPage()}
        />
      ) : null}
      {vm.activities.sideButtonView('right')}
    </Slide>
  );
}

function LeftBar({ state, marginTop }: PetPageProps) {
  const { vm } = state.deps;
  useUpdateKeys(vm, [MainKey.showLeftBtn]);
  return (
    <Slide
      state={state}
      class="pim-left-bar pim-gap-col"
      testId="left-bar"
      style={{ top: designOffset(96, marginTop), '--pim-gap': wu(24) }}
      edge="left"
      offset={16}
    >
      <HomeIconBtn
        picture="home_today_detail_btn.webp"
        label="今日"
        width={60}
        testId="btn-daily"
        onTap={() => state.dailyDetails()}
      />
      <HomeIconBtn
        picture="home_auto_account.webp"
        label="自动记账"
        width={60}
        testId="btn-auto"
        onTap={() => vm.pushAutoBookkeepPage()}
      />
      <HomeIconBtn
        picture="home_ai_bill_account.webp"
        label="语音记账"
        width={60}
        testId="btn-voice"
        onTap={() => vm.pushSpeechBillPage()}
      />
      {vm.activities.sideButtonView('left')}
    </Slide>
  );
}

function BottomBar({ state }: { state: PetRearingPageState }) {
  return (
    <Slide
      state={state}
      class="pim-bottom-bar"
      testId="bottom-bar"
      style={{ left: wu(45), right: wu(45) }}
      edge="bottom"
      offset={30}
    >
      <HomeIconBtn
        picture="home_detail_btn.webp"
        label="明细"
        width={50}
        testId="btn-details"
        onTap={() => state.openDetails()}
      />
      <HomeIconBtn
        picture="home_add_btn.webp"
        label="记一笔"
        width={91}
        testId="btn-add"
        onTap={() => state.addBill()}
      />
      <HomeIconBtn
        picture="home_mine_btn.webp"
        label="我的"
        width={50}
        testId="btn-mine"
        onTap={() => state.openMine()}
      />
    </Slide>
  );
}

function Coins({ state, marginTop }: PetPageProps) {
  const { vm } = state.deps;
  const coins = useDerived(vm, [MainKey.coinInfo], () => vm.coinNumber);
  // The coins stay while the shop opens: they move with the buttons alone.
  return (
    <Slide
      state={state}
      class="pim-coins"
      testId="coins"
      style={{ top: px(marginTop) }}
      edge="right"
      offset={11}
      isAwayFor={(v) => v.isBtnHidden}
    >
      <ClickEffectWgt label={`金币 ${coins}`} onTap={() => state.openWelfare(false)}>
        <HomeCoinWgt coinText={String(coins)} />
      </ClickEffectWgt>
    </Slide>
  );
}

function InfoBar({ state, marginTop }: PetPageProps) {
  const { vm, scheduler } = state.deps;
  const now = scheduler.now();
  // What the bar draws: it redraws when that changed, not for every firing of its keys.
  useDerived(vm, [MainKey.btnAnim, MainKey.petInfo], () => {
    const p = vm.pet;
    return [vm.isPetAdopted(), p, p.nickname, p.level, expFraction(p), p.getDays(scheduler.now())];
  });
  const pet = vm.pet;
  if (!vm.isPetAdopted()) return null;
  return (
    <Slide state={state} class="pim-info-slot" testId="info-bar" style={{ top: px(marginTop) }} edge="left" offset={12}>
      <HomePetInfoBar pet={pet} now={now} onTap={() => state.openPetInfo()} />
    </Slide>
  );
}

function SoundSlot({ state, marginTop }: PetPageProps) {
  return (
    <Slide
      state={state}
      class="pim-sound-slot"
      testId="sound-btn"
      style={{ top: designOffset(5, marginTop) }}
      edge="left"
      offset={193}
    >
      <HomeSoundBtn onPress={() => state.pressSound()} />
    </Slide>
  );
}

/**
 * The transparent square over the pet, a button named after the pet's state;
 * a fling or pull that starts on it is no tap.
 */
function PetTapArea({ state }: { state: PetRearingPageState }) {
  const { vm, stage } = state.deps;
  const label = useDerived(vm, [MainKey.petInfo], () => petDescription(vm.pet, stage.petType));
  useUpdateKeys(stage, ['mood']);
  return (
    <ClickEffectWgt
      label={label}
      onTap={() => stage.spineTap()}
      class="pim-pet-tap"
      style={{ width: wu(300), height: wu(300), top: `calc((100% - ${wu(300)}) * 0.65)`, position: 'absolute' }}
    />
  );
}

/** The keyboard's way to the minimal page (a rightward fling for touch); shown only while focused. */
function MinimalPageLink({ state }: { state: PetRearingPageState }) {
  // Goes through the state's fling handling and not straight to the pager, so the link does
  // nothing in the cases where a rightward fling would do nothing.
  return (
    <ClickEffectWgt label="切换到极简模式" onTap={() => state.turnToMinimalPage()} class="pim-skip-link">
      切换到极简模式
    </ClickEffectWgt>
  );
}

export function PetPage({ state, marginTop }: PetPageProps) {
  const { slideTip } = state.deps;
  return (
    <div class="pim-pet-page" data-testid="pet-page">
      {/* First in the Tab order: a keyboard user reaches the other page before walking every control of this one. */}
      <MinimalPageLink state={state} />
      <Scene state={state} />
      <div class="pim-slide-tip-slot">
        <SlideTipWgt model={slideTip} />
      </div>
      <InfoBar state={state} marginTop={marginTop} />
      <SoundSlot state={state} marginTop={marginTop} />
      <Coins state={state} marginTop={marginTop} />
      <RightBar state={state} marginTop={marginTop} />
      <LeftBar state={state} marginTop={marginTop} />
      <PetTapArea state={state} />
      <BottomBar state={state} />
    </div>
  );
}
