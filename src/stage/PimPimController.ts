// The pet on screen: which package files the skeleton view loads, what the pet
// wears (for good and while trying items on), which animation plays and what
// follows it, its sounds and its mood. Scenes and photos keep their fields here,
// each changed through its named method.

import { ViewModel } from '../core';
import type { Pet, Props } from '../model';
import type { FileSystem } from '../platform/fs';
import { Log } from '../platform/log';
import {
  disposeSkin,
  drawablePreparation,
  SkeletonViewController,
  type Skin,
  type StagePreparation,
  type TrackEntry,
} from '../platform/spine';
import type { Scheduler, TimerHandle } from '../platform/timer';
import { handleAnimationEvent } from './animationFollowUp';
import {
  accountingAnimations,
  commonAnimations,
  foodAnimations,
  happyAnimations,
  idleAnimations,
  isCalmPose,
  sadAnimations,
} from './animations';
import { Sound } from './audio';
import { composeSkin } from './composeSkin';
import { beginAction, idleChangeAnimation, playHappy, playIdleAnimation } from './moodAnimations';
import { moodOf, PetType } from './petMood';
import { mathRandom, type RandomSource } from './RandomSource';
import { LocalResourceEntity } from './resource/LocalResourceEntity';
import { LocalResourceManager, type ResourceManagerDeps } from './resource/LocalResourceManager';
import { SceneManager } from './SceneManager';
import { _mapBackpackParamToIndex, DEFAULT_SKIN, defaultSkinNames, SpineObj, skinIndexDictMap } from './SpineObj';
import type { AdoptionDialogOpener, PetPhotoTaker, StageMainViewModel, StageSounds } from './StageHost';
import { TryOnFocus, type TryOnPart } from './TryOnFocus';

/**
 * `mood` fires when `petType` changes; `tryOn` when the part a try-on frames changes; `painted` once, when the
 * pet's first frame is painted.
 */
export type PimPimKey = 'pimpim' | 'pimpimPhoto' | 'scene' | 'mood' | 'tryOn' | 'painted';

export interface PimPimControllerDeps {
  readonly scheduler: Scheduler;
  readonly sounds: StageSounds;
  readonly resources: ResourceManagerDeps;
  /** Where the package's scene pictures are looked up. */
  readonly fs: FileSystem;
  readonly random?: RandomSource;
  /** The cached pet: the one drawn, and its stored copy read when the package is first ready. */
  readonly pets: { getPet(): Pet; readStored(): Pet | null };
  /** The egg breaks on a tap only once the privacy terms are agreed. */
  readonly privacy: { readonly isPrivacyAgree: boolean };
  /**
   * Where the pet view's renderer is made ahead and its skeleton loaded from
   * memory; by default one wherever something can be drawn, null for none.
   */
  readonly preparation?: StagePreparation | null;
  /** The hub: level-ups, events and the pet record go to it (the running module hands a `StageHubLink`). */
  readonly hub: StageMainViewModel;
  /** Opens the naming dialog after a hatch. */
  readonly adoptionDialog: AdoptionDialogOpener;
  /** Where the widget-photo requests go. */
  readonly photos: PetPhotoTaker;
}

export class PimPimController extends ViewModel<PimPimKey> {
  readonly resourceManager: LocalResourceManager;
  readonly preparation: StagePreparation | null;
  readonly spineObj = new SpineObj();
  private isFirstLoad = true;
  private spineInitialized = false;
  private dressing = false;
  private mood = PetType.happy;
  private idleCount: number;
  readonly happyAnimations = happyAnimations;
  readonly sadAnimations = sadAnimations;
  readonly idleAnimations = idleAnimations;
  readonly commonAnimations = commonAnimations;
  readonly accountingAnimations = accountingAnimations;

  // Scenes (SceneManager): changed through `setSceneNames` and `setTempSceneNames`
  private sky: string | null = null;
  private ground: string | null = null;
  private tempSky: string | null = null;
  private tempGround: string | null = null;
  /** What the shop's try-ons want in view (a tail or a ground), read through `tryOnPart`. */
  private readonly tryOn = new TryOnFocus();

  // Widget photos (changed by the photo manager through `setPhotoController`, `setPhotoSkin`, `setShotOperations`)
  private photoView: SkeletonViewController | null = null;
  private photoViewSkin: Skin | null = null;
  private firstShot: TimerHandle | null = null;
  private secondShot: TimerHandle | null = null;
  private readonly photos: PetPhotoTaker;
  private readonly hub: StageMainViewModel;
  private readonly adoption: AdoptionDialogOpener;
  private hatchRevealing = false;

  readonly scheduler: Scheduler;
  readonly fs: FileSystem;
  private readonly sounds: StageSounds;
  private readonly random: RandomSource;
  private readonly pets: PimPimControllerDeps['pets'];
  private readonly privacy: PimPimControllerDeps['privacy'];
  private photoFlags = { isRequestOver: false, isSpineReady: false, started: false };

  constructor(deps: PimPimControllerDeps) {
    super('PimPimController');
    this.scheduler = deps.scheduler;
    this.fs = deps.fs;
    this.sounds = deps.sounds;
    this.random = deps.random ?? mathRandom;
    this.pets = deps.pets;
    this.privacy = deps.privacy;
    this.hub = deps.hub;
    this.adoption = deps.adoptionDialog;
    this.photos = deps.photos;
    this.idleCount = this.random.nextInt(8) + 3;
    this.resourceManager = new LocalResourceManager(deps.resources);
    this.resourceManager.setCallback((ready, version, atlas, skel) =>
      this.onResourceReady(ready, version, atlas, skel),
    );
    this.preparation = deps.preparation === undefined ? drawablePreparation() : deps.preparation;
    this.resourceManager.setSkeletonFilesListener(this.preparation);
    // A start with the package unpacked reads the pet's files while the page is still starting.
    void LocalResourceEntity.getRootPath().then(
      (root) => root && this.resourceManager.readAheadUnder(root),
      () => undefined,
    );
  }

  /** The cached pet record. */
  get pet(): Pet {
    return this.pets.getPet();
  }

  /** The hub: level-ups, events and the pet record go to it. */
  get mainViewModel(): StageMainViewModel {
    return this.hub;
  }
  /** Opens the naming dialog after a hatch. */
  get adoptionDialog(): AdoptionDialogOpener {
    return this.adoption;
  }
  /** The skeleton view has loaded (and no newer package has replaced it since). */
  get isSpineInitialized(): boolean {
    return this.spineInitialized;
  }
  /** The pet is being dressed: its animations lead on to nothing until the dressing ends. */
  get isDressing(): boolean {
    return this.dressing;
  }
  /** The mood; `mood` fires when it changes. */
  get petType(): PetType {
    return this.mood;
  }
  /** How many more idle animations play before the mood animation comes back. */
  get idleCountdown(): number {
    return this.idleCount;
  }
  /** The egg has broken and the newborn's first cartwheel, its reveal, is playing. */
  get isHatchRevealing(): boolean {
    return this.hatchRevealing;
  }
  /** The hidden view of the photo run under way, else null. */
  get photoController(): SkeletonViewController | null {
    return this.photoView;
  }
  /** The skin the photo view wears. */
  get photoSkin(): Skin | null {
    return this.photoViewSkin;
  }
  get firstShotOperation(): TimerHandle | null {
    return this.firstShot;
  }
  get secondShotOperation(): TimerHandle | null {
    return this.secondShot;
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

  /** The idle animations still to play before the mood animation: after a mood animation, or one idle less. */
  restartIdleCountdown(count: number): void {
    this.idleCount = count;
  }

  countIdleDown(): void {
    this.idleCount -= 1;
  }

  /** The egg broke: the cartwheel that follows reveals the newborn. */
  beginHatchReveal(): void {
    this.hatchRevealing = true;
  }

  /** The reveal has been seen whole. */
  endHatchReveal(): void {
    this.hatchRevealing = false;
  }

  /** A photo run started with this hidden view, or the run ended (null). */
  setPhotoController(controller: SkeletonViewController | null): void {
    this.photoView = controller;
  }

  /** The skin the photo view was dressed in (the one it wore before is the caller's to dispose). */
  setPhotoSkin(skin: Skin | null): void {
    this.photoViewSkin = skin;
  }

  /** The timers of the run's two shots; null once they ran or were cancelled. */
  setShotOperations(first: TimerHandle | null, second: TimerHandle | null): void {
    this.firstShot = first;
    this.secondShot = second;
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

  resourceCheck(): Promise<void> {
    return this.resourceManager.resourceCheck();
  }

  private onResourceReady(isReady: boolean, _version: number | null, atlasPath: string, skelPath: string): void {
    if (this.isFirstLoad) {
      // A store that is not open, or a copy it cannot read, says nothing of the pet: the hub's record stands (it
      // may be the gateway's already), never an egg in its place.
      const stored = this.pets.readStored();
      if (stored) this.hub.updataPetFromVexa(stored);
    }
    this.spineObj.isResourceReady = isReady;
    this.spineObj.atlasPath = atlasPath;
    this.spineObj.skelPath = skelPath;
    this.initSpineController();
    SceneManager.dressScene(this, this.pet.itemList);
    if (this.isFirstLoad) {
      this.update('pimpim');
      this.isFirstLoad = false;
    } else {
      this.scheduler.setTimeout(() => this.update('pimpim'), 1000);
    }
    this.takePimPhotoOnce({ isSpineReady: true });
  }

  initSpineController(): void {
    this.setSpineInitialized(false);
    const controller = new SkeletonViewController({
      onInitialized: (c) => {
        // A view that loads after a newer package replaced it is ignored.
        if (c !== this.spineObj.controller) return;
        this.setSpineInitialized(true);
        // Listening first, so the start of the first animation is heard too.
        c.setAnimationListener((type, entry) => handleAnimationEvent(this, type, entry));
        this.dressSpine(this.pet.itemList, { isForceRefresh: true });
        if (this.hub.isLevelUpPending) {
          // A newer package replaced the skeleton while the pet was eating: the meal's end, which plays the
          // level-up, never came. Play it now, so the level-up and its reward are not lost.
          this.playSound(Sound.levelup);
          this._updateSpineAnimation('levelUp', false);
        } else {
          this.beginAction();
        }
      },
      afterPaint: () => {
        if (this.spineObj.isPainted) return;
        this.spineObj.isPainted = true;
        this.update('painted');
      },
      isCalm: (c) => isCalmPose(c.animationState.tracks),
    });
    this.spineObj.controller = controller;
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

  setPetStatus(): void {
    const mood = moodOf(this.pet.PropsValidtime, this.scheduler.now());
    if (mood === this.mood) return;
    this.mood = mood;
    this.update('mood');
  }

  /** Recomputes the mood and starts the matching animation. */
  beginAction(): void {
    beginAction(this, this.random);
  }

  /** A newborn just named greets its name with a happy animation, whatever its mood. */
  celebrateNaming(): void {
    if (!this.isSpineInitialized) return;
    this.setPetStatus();
    playHappy(this, this.random);
  }

  /** The mood animation, without the one-half draw of a common mood. */
  idleChangeAniation(): void {
    idleChangeAnimation(this, this.random);
  }

  _updateSpineAnimation(name: string, isLoop: boolean): void {
    Log.d('更新动画：' + name + ' isLoop:' + isLoop);
    const controller = this.liveController;
    if (!controller) return;
    if (!controller.skeletonData.findAnimation(name)) return;
    controller.skeleton.setupPose();
    controller.animationState.clearTracks();
    controller.setAnimation(name, isLoop);
  }

  _playIdleAnimation(): void {
    playIdleAnimation(this, this.random);
  }

  /** The view controller while its view is loaded, else null. */
  private get liveController(): SkeletonViewController | null {
    const controller = this.spineObj.controller;
    return this.isSpineInitialized && controller?.isInitialized ? controller : null;
  }

  /** The name of what plays on track 0, or null. */
  currentAnimationName(): string | null {
    const controller = this.spineObj.controller;
    if (!controller?.isInitialized) return null;
    const entry: TrackEntry | null = controller.animationState.tracks[0] ?? null;
    return entry?.animation?.name ?? null;
  }

  spineTap(): void {
    if (!this.isSpineInitialized) return;
    const name = this.currentAnimationName();
    this.hub.sendEventTrackFromVexa('click_pet');
    if (name !== null && (idleAnimations as readonly string[]).includes(name)) {
      this.idleChangeAniation();
    } else if (name === 'egg_idle') {
      if (this.privacy.isPrivacyAgree) {
        this._updateSpineAnimation('egg_break', false);
        this.playSound(Sound.eggBreak);
      } else {
        this.hub.showPrivacyDialogFromVexa();
      }
    }
  }

  playDressAnimation(): void {
    this.dressing = true;
    this._updateSpineAnimation('idle_1', true);
  }

  cancelDressing(): void {
    this.dressing = false;
  }

  playDailyDetailsAnimation(): void {
    this._updateSpineAnimation('cashRegister', false);
    this.playSound(Sound.cashRegister);
  }

  playAccountingAnimation(isExpense: boolean | null | undefined): void {
    const draw = this.random.nextInt(accountingAnimations.length + 1);
    const name =
      draw === accountingAnimations.length
        ? isExpense
          ? 'accounting_coinFly'
          : 'accounting_coinFallDown'
        : (accountingAnimations[draw] as string);
    this._updateSpineAnimation(name, false);
    this.playSoundRes(name);
  }

  playUsePropsAnimation(goodId: number | null | undefined): void {
    const food = goodId == null ? undefined : foodAnimations.get(goodId);
    if (!food) return;
    this._updateSpineAnimation(food.animation, false);
    this.playSound(food.sound);
  }

  /** Whether the pet may make sounds: only while the home page is shown. */
  get isSoundAllowed(): boolean {
    return this.hub.isPageShow;
  }

  /** A sound of the table; silent while the page is hidden (the sound manager has its own switches). */
  playSound(sound: Sound): void {
    if (this.isSoundAllowed) this.sounds.playOnce(sound);
  }

  /** A sound named after an animation; silent while the page is hidden. */
  playSoundRes(name: string): void {
    if (this.isSoundAllowed) this.sounds.playOnceRes(name);
  }

  pimRefreshWgt(): void {
    this.update('pimpim');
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

  refreshBgSpine(): void {
    this.update('pimpimPhoto');
  }

  getUnzipScenePath(): string | null {
    return this.spineObj.isResourceReady ? LocalResourceEntity.serverScenePath : null;
  }

  /** Starts the one widget photo of the process once the pet fetch is over and the skeleton is ready. */
  takePimPhotoOnce({ isRequestOver = false, isSpineReady = false } = {}): void {
    const flags = this.photoFlags;
    if (isRequestOver) flags.isRequestOver = true;
    if (isSpineReady) flags.isSpineReady = true;
    if (!flags.isRequestOver || !flags.isSpineReady || flags.started) return;
    flags.started = true;
    this.scheduler.setTimeout(() => this.photos.tryTakePhoto(this.pet), 300);
  }

  /**
   * The look changed outside a dressing (an adoption, a trial that ended): the
   * widget photos are taken again. Before the run's first photo that photo
   * covers it.
   */
  retakePimPhoto(): void {
    if (!this.photoFlags.started) return;
    this.scheduler.setTimeout(() => this.photos.tryTakePhoto(this.pet), 300);
  }

  disposeSpine(): void {
    disposeSkin(this.spineObj.skin);
    this.spineObj.skin = null;
  }
}
