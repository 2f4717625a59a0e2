// What the pet looks like: the skin names it wears for good and while trying
// items on, the skin composed from them on the loaded skeleton view, the
// scene's sky and ground, and the part of the pet a try-on wants in view.

import { ViewModel } from '../core';
import type { Props } from '../model';
import { Log } from '../platform/log';
import { disposeSkin, type SkeletonViewController } from '../platform/spine';
import { composeSkin } from './composeSkin';
import { LocalResourceEntity } from './resource/LocalResourceEntity';
import { _mapBackpackParamToIndex, DEFAULT_SKIN, defaultSkinNames, SpineObj, skinIndexDictMap } from './SpineObj';
import { TryOnFocus, type TryOnPart } from './TryOnFocus';

/**
 * `mood` fires when `petType` changes; `tryOn` when the part a try-on frames changes; `painted` once, when the
 * pet's first frame is painted.
 */
export type PimPimKey = 'pimpim' | 'pimpimPhoto' | 'scene' | 'mood' | 'tryOn' | 'painted';

/** The pet controller's look; the controller adds what loads the view and what plays on it. */
export abstract class PetLook extends ViewModel<PimPimKey> {
  readonly spineObj = new SpineObj();
  private spineInitialized = false;

  // Scenes (SceneManager): changed through `setSceneNames` and `setTempSceneNames`
  private sky: string | null = null;
  private ground: string | null = null;
  private tempSky: string | null = null;
  private tempGround: string | null = null;
  /** What the shop's try-ons want in view (a tail or a ground), read through `tryOnPart`. */
  private readonly tryOn = new TryOnFocus();

  /** The skeleton view has loaded (and no newer package has replaced it since). */
  get isSpineInitialized(): boolean {
    return this.spineInitialized;
  }
  get skyName(): string | null {
    return this.sky;
  }
  get groundName(): string | null {
    return this.ground;
  }
  get tempSkyName(): string | null {
    return this.tempSky;
  }
  get tempGroundName(): string | null {
    return this.tempGround;
  }

  /** Whether the skeleton view counts as loaded; only the view's own start and a newer package change it. */
  protected setSpineInitialized(isInitialized: boolean): void {
    this.spineInitialized = isInitialized;
  }

  /** The scene the pet uses: a layer not given keeps its picture; fires `scene`. */
  setSceneNames(names: { sky?: string | null; ground?: string | null }): void {
    if (names.sky !== undefined) this.sky = names.sky;
    if (names.ground !== undefined) this.ground = names.ground;
    this.onSceneChange();
  }

  /** The shop's preview of a scene: a layer not given keeps its preview; fires `scene`. */
  setTempSceneNames(names: { sky?: string | null; ground?: string | null }): void {
    if (names.sky !== undefined) this.tempSky = names.sky;
    if (names.ground !== undefined) this.tempGround = names.ground;
    this.onSceneChange();
  }

  dressSpine(
    items: readonly Props[] | null | undefined,
    { isForceRefresh = false, isTakeOff = false, isTemp = false } = {},
  ): void {
    if (!this.isSpineInitialized) return;
    if (!items || items.length === 0) {
      this.resetDefaultSkin(!isTemp, isTemp);
    } else {
      for (const item of items) this.dressSingle(item.cid, isTakeOff, { isTemp, resourceName: item.resource });
    }
    if (isForceRefresh || (items && items.length > 0)) this.refreshSkin({ isTemp });
  }

  dressSingle(
    cid: number | null | undefined,
    isTakeOff: boolean,
    { isTemp = false, resourceName = null as string | null | undefined } = {},
  ): void {
    Log.d(
      'dress single cid:' + cid + ' isTakeOff:' + isTakeOff + ' isTemp:' + isTemp + ' resourceName:' + resourceName,
    );
    const index = _mapBackpackParamToIndex(cid);
    if (index === null) return;
    const { spineObj } = this;
    if (isTemp) {
      spineObj.tempSkinNames[index] = isTakeOff ? (spineObj.skinNames[index] ?? null) : (resourceName ?? null);
      if (index === skinIndexDictMap.tail) this.tryOnChanged(this.tryOn.tailTried(!isTakeOff && !!resourceName));
    } else spineObj.skinNames[index] = isTakeOff ? DEFAULT_SKIN : (resourceName ?? null);
  }

  resetDefaultSkin(resetPermanent: boolean, resetTemporary: boolean): void {
    if (resetPermanent) this.spineObj.skinNames = defaultSkinNames();
    if (resetTemporary) {
      this.spineObj.tempSkinNames = defaultSkinNames();
      this.tryOnChanged(this.tryOn.tailTried(false));
    }
  }

  refreshSkin({ isTemp = false } = {}): void {
    this.tryOnChanged(this.tryOn.dressingShown(isTemp));
    const controller = this.liveController;
    if (!controller) return;
    const names = isTemp ? this.spineObj.tempSkinNames : this.spineObj.skinNames;
    const skin = composeSkin(controller, names, 'custom-skin');
    controller.skeleton.setSkin(skin);
    controller.skeleton.setupPose();
    disposeSkin(this.spineObj.skin);
    this.spineObj.skin = skin;
  }

  /** The view controller while its view is loaded, else null. */
  protected get liveController(): SkeletonViewController | null {
    const controller = this.spineObj.controller;
    return this.isSpineInitialized && controller?.isInitialized ? controller : null;
  }

  onSceneChange(): void {
    this.tryOnChanged(this.tryOn.groundTried(!!this.tempGroundName));
    this.update('scene');
  }

  /** The part the shop's try-ons want in view: the latest tail or ground tried on, else null. */
  get tryOnPart(): TryOnPart | null {
    return this.tryOn.current;
  }

  private tryOnChanged(changed: boolean): void {
    if (changed) this.update('tryOn');
  }

  getUnzipScenePath(): string | null {
    return this.spineObj.isResourceReady ? LocalResourceEntity.serverScenePath : null;
  }

  disposeSpine(): void {
    disposeSkin(this.spineObj.skin);
    this.spineObj.skin = null;
  }
}
