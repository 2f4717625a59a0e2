// The photos of the dressed pet for the host's home-screen widget: a hidden
// second skeleton view plays "component_use_1" and two frames of it become
// `pimPic0.png` and `pimPic1.png` in the host's cache folder, handed to the
// host over the bridge. The photo fields live on the pet controller; this
// manager runs the photo runs: one at a time, each save numbered with its run
// (`seq`), and a look that changed during a run photographed after it.

import type { Pet } from '../../model';
import { ImageUtil, type Picture } from '../../platform/image';
import { Log } from '../../platform/log';
import { disposeSkin, SkeletonViewController, type Skin } from '../../platform/spine';
import type { Scheduler, TimerHandle } from '../../platform/timer';
import { KvKeys } from '../../store/keys';
import { composeSkin } from '../composeSkin';
import type { SkinNames } from '../SpineObj';
import {
  FIRST_SHOT_DELAY_MS,
  PHOTO_ANIMATION,
  PHOTO_FILE_NAMES,
  PHOTO_LOAD_TIMEOUT_MS,
  petScreenShotParams,
  SECOND_SHOT_DELAY_MS,
  spineSize,
} from './photoConstants';
import { bytesToBase64, noWidgetPhotoHost, type WidgetPhotoHost } from './widgetPhotoHost';

/** The photo fields of the pet controller, their writers, and what a photo run reads from it. */
export interface PhotoStage {
  readonly photoController: SkeletonViewController | null;
  readonly photoSkin: Skin | null;
  readonly firstShotOperation: TimerHandle | null;
  readonly secondShotOperation: TimerHandle | null;
  setPhotoController(controller: SkeletonViewController | null): void;
  setPhotoSkin(skin: Skin | null): void;
  setShotOperations(first: TimerHandle | null, second: TimerHandle | null): void;
  readonly spineObj: {
    readonly skinNames: SkinNames;
    readonly atlasPath: string | null;
    readonly skelPath: string | null;
  };
  readonly resourceManager: { readonly cachePath: string };
  /** Fires `pimpimPhoto`: the hidden photo view follows `photoController`. */
  refreshBgSpine(): void;
}

/** The picture steps of a shot (`ImageUtil` in the running module). */
export interface PhotoImages {
  cropImage(picture: Picture, left: number, top: number, width: number, height: number): Promise<Picture | null>;
  compressImageWithAlphaSync(picture: Picture): Promise<Uint8Array | null>;
}

export interface PhotoDeps {
  /** Where the photos go: the host, over the bridge. Without one every shot fails and no photo changes. */
  readonly host?: WidgetPhotoHost;
  readonly scheduler: Scheduler;
  readonly store: {
    setString(key: string, value: string): unknown;
    getInt(key: string): number | null;
    setInt(key: string, value: number): unknown;
  };
  readonly images?: PhotoImages;
  /**
   * Whether shots can be drawn here (WebGL). Where they cannot, a hatched pet's request is dropped with a
   * log line and the host keeps the photos it has; an egg's photos are still deleted.
   */
  readonly canDrawPhotos?: () => boolean;
}

interface PhotoRun {
  /** Carried by each of the run's saves: larger than that of every earlier run. */
  seq: number;
  /** The look being photographed, as it was when the hidden view loaded. */
  skinNames: SkinNames | null;
  loadTimer: TimerHandle | null;
  /** Both photos reached the host. */
  isSaved: boolean;
}

/** The skin names in slot order joined by ",", an empty text for an empty slot. */
export function skinInfoText(names: SkinNames): string {
  return names.map((name) => name ?? '').join(',');
}

export class NativeWidgetPhotoManager {
  private readonly images: PhotoImages;
  private readonly host: WidgetPhotoHost;
  private readonly runs = new WeakMap<SkeletonViewController, PhotoRun>();
  /** The last run's `seq`; kept in the store, so a reloaded page goes on counting. */
  private lastSeq: number | null = null;
  /** The pet of the latest request made while a run was under way. */
  private requestedDuringRun: Pet | null = null;

  constructor(private readonly deps: PhotoDeps) {
    this.images = deps.images ?? ImageUtil;
    this.host = deps.host ?? noWidgetPhotoHost;
  }

  /**
   * Deletes the photos of an egg, or starts a photo run. A request while a
   * run is under way is kept (the latest one) and answered when the run ends.
   */
  tryTakePhoto(stage: PhotoStage, pet: Pet): void {
    const isAdopted = pet.birthDate != null && pet.birthDate !== 0;
    Log.d('tryTakePhoto pet.isAdopted():<' + isAdopted + '>');
    if (stage.photoController) this.requestedDuringRun = pet;
    if (!isAdopted) {
      this.deletePhotos(stage.resourceManager.cachePath);
      return;
    }
    if (this.deps.canDrawPhotos && !this.deps.canDrawPhotos()) {
      Log.d('拍照跳过：没有WebGL，桌面小组件照片保持原样');
      return;
    }
    if (stage.photoController) return;
    if (!stage.spineObj.atlasPath || !stage.spineObj.skelPath) {
      Log.d('拍照失败：骨骼文件未就绪');
      return;
    }
    const controller = new SkeletonViewController({ onInitialized: (c) => this.onPhotoViewReady(stage, c) });
    const run: PhotoRun = { seq: this.nextSeq(), skinNames: null, loadTimer: null, isSaved: false };
    this.runs.set(controller, run);
    run.loadTimer = this.deps.scheduler.setTimeout(() => {
      if (stage.photoController !== controller || controller.isInitialized) return;
      Log.d('拍照失败：骨骼加载超时');
      this.endRun(stage, controller);
    }, PHOTO_LOAD_TIMEOUT_MS);
    stage.setPhotoController(controller);
    // The worker loads while the hidden view gets ready, not during the first shot.
    ImageUtil.warmUp();
    stage.refreshBgSpine();
  }

  /**
   * Cancels the shots not yet taken (the app went to the background) and
   * ends the photo run, so a later request can take photos again. A shot
   * already being made still finishes.
   */
  cancelTakePhoto(stage: PhotoStage): void {
    const { scheduler } = this.deps;
    // The requests made during the run go with it; the next change of look asks again.
    this.requestedDuringRun = null;
    scheduler.clear(stage.firstShotOperation);
    scheduler.clear(stage.secondShotOperation);
    stage.setShotOperations(null, null);
    if (stage.photoController) this.endRun(stage, stage.photoController);
  }

  private nextSeq(): number {
    const { store } = this.deps;
    const last = Math.max(this.lastSeq ?? 0, store.getInt(KvKeys.widgetPhotoSeq) ?? 0);
    this.lastSeq = last + 1;
    void store.setInt(KvKeys.widgetPhotoSeq, this.lastSeq);
    return this.lastSeq;
  }

  private deletePhotos(cachePath: string): void {
    // Without the host's folder there is nothing of ours to delete.
    if (!cachePath) return;
    for (const name of PHOTO_FILE_NAMES) {
      const path = cachePath + name;
      Log.d('删除文件：' + path);
      this.host.deletePhoto(path);
    }
  }

  private onPhotoViewReady(stage: PhotoStage, controller: SkeletonViewController): void {
    // A view that loads after its run ended (cancelled, timed out) takes no photos.
    const run = this.runs.get(controller);
    if (stage.photoController !== controller || !run) return;
    const { scheduler } = this.deps;
    scheduler.clear(run.loadTimer);
    run.loadTimer = null;

    const names = [...stage.spineObj.skinNames];
    run.skinNames = names;
    const skin = composeSkin(controller, names, 'photo-skin');
    controller.skeleton.setSkin(skin);
    controller.skeleton.setupPose();
    disposeSkin(stage.photoSkin);
    stage.setPhotoSkin(skin);
    Log.d(' takePic LocalResourceEntity.rootPath:' + stage.resourceManager.cachePath);

    controller.animationState.clearTracks();
    if (!controller.skeletonData.findAnimation(PHOTO_ANIMATION)) {
      this.endRun(stage, controller);
      return;
    }
    controller.setAnimation(PHOTO_ANIMATION, false);
    // The offscreen picture's path is made ready during the wait, so the first shot does not pay for it.
    controller.drawable.warmUpPicture(spineSize.width, spineSize.height);
    stage.setShotOperations(
      scheduler.setTimeout(() => {
        void this._saveSinglePhoto(stage, controller, true);
      }, FIRST_SHOT_DELAY_MS),
      scheduler.setTimeout(() => {
        void this._saveSinglePhoto(stage, controller, false);
      }, SECOND_SHOT_DELAY_MS),
    );
  }

  /**
   * One shot: render, crop, re-encode and hand the PNG to the host, which
   * replaces the photo once it has the whole file. A failed save ends the
   * run, and the host's old photo stays.
   */
  async _saveSinglePhoto(stage: PhotoStage, controller: SkeletonViewController, isFirst: boolean): Promise<void> {
    if (stage.photoController !== controller) return;
    const { scheduler } = this.deps;
    const start = scheduler.monotonic();
    const elapsed = () => Math.round(scheduler.monotonic() - start);
    try {
      const cachePath = stage.resourceManager.cachePath;
      if (!cachePath) throw new Error('没有缓存目录');
      // Only the kept rectangle is drawn and read back, as raw pixels; the
      // picture is encoded once, by the re-encode in the image worker.
      const { left, top, width, height } = petScreenShotParams;
      const picture = await controller.drawable.renderPicture(spineSize.width, spineSize.height, petScreenShotParams);
      const cropped = await this.images.cropImage(picture, left, top, width, height);
      const encoded = cropped ? await this.images.compressImageWithAlphaSync(cropped) : null;
      if (!encoded) {
        // Nothing to save: end the run so later requests are not dropped for good.
        Log.d('【error】生成时间 time:' + elapsed() + ' | msg:没有生成图片');
        this.endRun(stage, controller);
        return;
      }
      const path = cachePath + PHOTO_FILE_NAMES[isFirst ? 0 : 1];
      const run = this.runs.get(controller);
      await this.host.savePhoto(path, bytesToBase64(encoded), run?.seq ?? 0);
      Log.d('【成功】生成时间 time:' + elapsed() + '  f:' + path);
      if (!isFirst) {
        const info = skinInfoText(run?.skinNames ?? stage.spineObj.skinNames);
        Log.d('缓存图片信息 ' + info);
        this.deps.store.setString(KvKeys.skinInfoAll, info);
        if (run) run.isSaved = true;
        this.endRun(stage, controller);
      }
    } catch (error) {
      Log.d('【error】生成时间 time:' + elapsed() + ' | msg:' + String(error));
      this.endRun(stage, controller);
    }
  }

  /**
   * Ends the run of `controller` if it is still the current one. A request
   * made meanwhile starts the next run, unless this one saved the look the
   * pet wears now.
   */
  private endRun(stage: PhotoStage, controller: SkeletonViewController): void {
    if (stage.photoController !== controller) return;
    const { scheduler } = this.deps;
    const run = this.runs.get(controller);
    scheduler.clear(run?.loadTimer);
    scheduler.clear(stage.firstShotOperation);
    scheduler.clear(stage.secondShotOperation);
    stage.setShotOperations(null, null);
    stage.setPhotoController(null);
    stage.refreshBgSpine();
    const pending = this.requestedDuringRun;
    this.requestedDuringRun = null;
    if (!pending) return;
    const isEgg = pending.birthDate == null || pending.birthDate === 0;
    const hasSavedLookWornNow =
      run?.isSaved === true &&
      run.skinNames !== null &&
      skinInfoText(run.skinNames) === skinInfoText(stage.spineObj.skinNames);
    // An egg asked for during the run: its photos go again, the run may have written them.
    if (hasSavedLookWornNow && !isEgg) return;
    Log.d('拍照期间形象有变，重新拍照');
    this.tryTakePhoto(stage, pending);
  }
}
