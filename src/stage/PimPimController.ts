// The pet on screen: which package files the skeleton view loads, which
// animation plays and what follows it, its sounds and its mood. What it wears
// and its scene are kept by `PetLook`, its widget photos by `WidgetPhotoRun`.

import type { Pet } from '../model';
import type { FileSystem } from '../platform/fs';
import { Log } from '../platform/log';
import {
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
  happyAnimations,
  idleAnimations,
  isCalmPose,
  sadAnimations,
} from './animations';
import { Sound } from './audio';
import type { PimPimControllerDeps } from './controllerDeps';
import { beginAction, idleChangeAnimation, playHappy, playIdleAnimation } from './moodAnimations';
import { PetLook } from './PetLook';
import { playAccounting, playFood, tapPet } from './petActions';
import { moodOf, PetType } from './petMood';
import { mathRandom, type RandomSource } from './RandomSource';
import { LocalResourceEntity } from './resource/LocalResourceEntity';
import { LocalResourceManager } from './resource/LocalResourceManager';
import { SceneManager } from './SceneManager';
import type { AdoptionDialogOpener, StageMainViewModel, StageSounds } from './StageHost';
import { WidgetPhotoRun } from './WidgetPhotoRun';

export class PimPimController extends PetLook {
  readonly resourceManager: LocalResourceManager;
  readonly preparation: StagePreparation | null;
  private isFirstLoad = true;
  private dressing = false;
  private mood = PetType.happy;
  private idleCount: number;
  readonly happyAnimations = happyAnimations;
  readonly sadAnimations = sadAnimations;
  readonly idleAnimations = idleAnimations;
  readonly commonAnimations = commonAnimations;
  readonly accountingAnimations = accountingAnimations;

  /** Widget photos: changed by the photo manager through `setPhotoController`, `setPhotoSkin`, `setShotOperations`. */
  private readonly photoRun: WidgetPhotoRun;
  private readonly hub: StageMainViewModel;
  private readonly adoption: AdoptionDialogOpener;
  private hatchRevealing = false;

  readonly scheduler: Scheduler;
  readonly fs: FileSystem;
  private readonly sounds: StageSounds;
  private readonly random: RandomSource;
  private readonly pets: PimPimControllerDeps['pets'];
  private readonly privacy: PimPimControllerDeps['privacy'];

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
    this.photoRun = new WidgetPhotoRun(deps.scheduler, deps.photos, () => this.pet);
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
    return this.photoRun.view;
  }
  /** The skin the photo view wears. */
  get photoSkin(): Skin | null {
    return this.photoRun.skin;
  }
  get firstShotOperation(): TimerHandle | null {
    return this.photoRun.firstShot;
  }
  get secondShotOperation(): TimerHandle | null {
    return this.photoRun.secondShot;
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
    this.photoRun.view = controller;
  }

  /** The skin the photo view was dressed in (the one it wore before is the caller's to dispose). */
  setPhotoSkin(skin: Skin | null): void {
    this.photoRun.skin = skin;
  }

  /** The timers of the run's two shots; null once they ran or were cancelled. */
  setShotOperations(first: TimerHandle | null, second: TimerHandle | null): void {
    this.photoRun.firstShot = first;
    this.photoRun.secondShot = second;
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

  /** The name of what plays on track 0, or null. */
  currentAnimationName(): string | null {
    const controller = this.spineObj.controller;
    if (!controller?.isInitialized) return null;
    const entry: TrackEntry | null = controller.animationState.tracks[0] ?? null;
    return entry?.animation?.name ?? null;
  }

  spineTap(): void {
    tapPet(this, this.privacy);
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
    playAccounting(this, this.random, isExpense);
  }

  playUsePropsAnimation(goodId: number | null | undefined): void {
    playFood(this, goodId);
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

  refreshBgSpine(): void {
    this.update('pimpimPhoto');
  }

  /** Starts the one widget photo of the process once the pet fetch is over and the skeleton is ready. */
  takePimPhotoOnce({ isRequestOver = false, isSpineReady = false } = {}): void {
    this.photoRun.takeOnce(isRequestOver, isSpineReady);
  }

  /**
   * The look changed outside a dressing (an adoption, a trial that ended): the
   * widget photos are taken again. Before the run's first photo that photo
   * covers it.
   */
  retakePimPhoto(): void {
    this.photoRun.retake();
  }
}
