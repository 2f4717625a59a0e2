// The module's only page: the hidden photo view, the two-page home view
// (minimal page and pet page), the activity float and the pet on top, all
// inside the downward-pull gesture. It starts the page's background work on
// mount and stops it on unmount; the composition root builds what it holds.

import { type ComponentChild, Fragment } from 'preact';
import { useEffect, useReducer } from 'preact/hooks';
import { useDerived, useUpdateKeys } from '../core';
import { MainKey } from '../main-vm';
import type { PimPimController } from '../stage';
import { PimPimView } from '../stage';
import { PimPimPhotoView } from '../stage/photo/PimPimPhotoView';
import { DeviceUtil } from '../ui/DeviceUtil';
import { LayoutUnits } from '../util/layoutUnits';
import { floatPlacement } from './floatPlacement';
import { HomePager } from './HomePager';
import { petLayerStyle, petPlacement } from './homeRules';
import { PetPage } from './PetPage';
import { PetPearingGesture } from './PetPearingGesture';
import type { PetRearingPageState } from './PetRearingPageState';
import type { PetStartGate } from './PetStartGate';
import './home.css';

const viewIds = new WeakMap<object, number>();
let nextViewId = 1;

function viewKey(stage: PimPimController): number {
  const controller = stage.spineObj.controller;
  if (!controller) return 0;
  let id = viewIds.get(controller);
  if (id === undefined) {
    id = nextViewId++;
    viewIds.set(controller, id);
  }
  return id;
}

/** Whether the pet may start now; redraws when the gate opens, also if it opened before the subscription. */
function usePetStartOpen(gate: PetStartGate | undefined): boolean {
  const isOpen = gate?.isOpen ?? true;
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!gate) return;
    const redraw = () => bump(undefined as never);
    const off = gate.listen('open', redraw);
    if (gate.isOpen !== isOpen) redraw();
    return off;
  }, [gate]);
  return isOpen;
}

function PetLayer({ state, marginTop }: { state: PetRearingPageState; marginTop: number }) {
  const { vm, stage } = state.deps;
  const mayStart = usePetStartOpen(state.deps.petStart);
  useUpdateKeys(vm, [MainKey.btnAnim]);
  // The pet is held back until the host's sound settings arrive; the controller's `pimpim` says they have.
  useUpdateKeys(stage, ['pimpim', 'tryOn']);
  const units = { widthUnit: LayoutUnits.widthUnit, heightUnit: LayoutUnits.heightUnit };
  const isShopOpen = vm.shop.isShopDlgShowing;
  const place = petPlacement(vm.homeType, isShopOpen, marginTop, units, stage.tryOnPart);
  // Above the shop the pet is the same view drawn smaller; on the minimal page it is a small view of its own.
  const style = petLayerStyle(place, isShopOpen && vm.homeType !== 0, LayoutUnits.screenWidth);
  return (
    <div
      class={vm.withAnim ? 'pim-pet-layer pim-pet-move' : 'pim-pet-layer'}
      data-testid="pet-layer"
      data-home-type={String(vm.homeType)}
      data-try-on={isShopOpen ? (stage.tryOnPart ?? undefined) : undefined}
      style={style}
    >
      {/* A new view controller gets a new canvas: the old one's drawing context is lost with its view. */}
      <PimPimView
        key={viewKey(stage)}
        pet={stage}
        isEnabled={vm.isSoundSettingReceived === true && mayStart}
        visibility={state.deps.visibility}
      />
    </div>
  );
}

/** The activity's floating picture above the pages and the pet; off screen while the buttons are hidden. */
function FloatLayer({ state, marginTop }: { state: PetRearingPageState; marginTop: number }) {
  const { vm } = state.deps;
  useUpdateKeys(vm, [MainKey.showFloat]);
  // It moves with the page kind, the buttons and the shop.
  const [homeType, isBtnHidden, isShopOpen] = useDerived(vm, [MainKey.btnAnim], () => [
    vm.homeType,
    vm.isBtnHidden === true,
    vm.shop.isShopDlgShowing === true,
  ]);
  const view = vm.activities.floatView();
  if (view === null || view === undefined) return null;
  const place = floatPlacement({
    homeType: Number(homeType),
    isBtnHidden: isBtnHidden === true,
    isShopOpen: isShopOpen === true,
    marginTop,
    screenHeight: LayoutUnits.screenHeight,
    widthUnit: LayoutUnits.widthUnit,
  });
  return (
    <div
      class={place.isAway ? 'pim-float-slot pim-bar-move pim-float-away' : 'pim-float-slot pim-bar-move'}
      data-testid="float-slot"
      style={{ right: place.right, top: place.top, transform: place.transform }}
    >
      {view}
    </div>
  );
}

export interface PetRearingPageProps {
  /** The page's state, built by the composition root. */
  state: PetRearingPageState;
  /** Page 0 of the two-page view: the minimal page; `onBackToPet` turns back to the pet. */
  minimalPage: (onBackToPet: () => void) => ComponentChild;
}

export function PetRearingPage({ state, minimalPage }: PetRearingPageProps) {
  const { vm, stage, flows, pager } = state.deps;
  // The pages below redraw on their own keys; this one only for the page kind (the pull is the pet page's).
  const homeType = useDerived(vm, [MainKey.pageViewController, MainKey.btnAnim], () => vm.homeType);
  const mayStartPet = usePetStartOpen(state.deps.petStart);
  useEffect(() => {
    void state.start();
    return () => state.dispose();
  }, [state]);
  const marginTop = DeviceUtil.getStatusBarHeight(state.deps.statusBarStore, state.deps.readSafeAreaTop);
  return (
    <PetPearingGesture onPull={() => state.dailyDetails()} isEnabled={homeType !== 0}>
      <div class="pim-home" data-testid="home-page">
        {mayStartPet ? <PimPimPhotoView pet={stage} visibility={state.deps.visibility} /> : null}
        <HomePager
          pager={pager}
          onFling={(v) => state.onFling(v)}
          now={() => state.deps.scheduler.monotonic()}
          pages={[
            <Fragment key="simple">{minimalPage(() => flows.switchPageViewIndex(1))}</Fragment>,
            <PetPage key="pet" state={state} marginTop={marginTop} />,
          ]}
        />
        <PetLayer state={state} marginTop={marginTop} />
        {/* After the pet: what the pet draws around itself (the egg's tap hint) never covers the float. */}
        <FloatLayer state={state} marginTop={marginTop} />
      </div>
    </PetPearingGesture>
  );
}
