// The main view model's home operations: the pet fetch and what it applies
// to the stage, a pending level-up, hiding the home buttons, and the switch
// between the minimal page and the pet page. The home page creates one,
// links the pet controller to it and registers it into the view model.

import type { MainViewModel } from '../main-vm';
import { DlgType, GoodsParams, NewTaskState, NewTaskType, type Pet } from '../model';
import { BaseUrl, type OnFailure, ResultErrorType } from '../net';
import { Log } from '../platform/log';
import type { PimPimController } from '../stage';
import { SceneManager } from '../stage';
import { HomePagerController } from './HomePagerController';
import { HomeSeams } from './homeSeams';

/** Wait before the backend's resource package is compared with the unpacked one. */
export const PACKAGE_CHECK_DELAY_MS = 2000;
export const PAGE_SWITCH_MS = 300;

export interface HomeFlowDeps {
  readonly api: { getPetInfo(onFailure: OnFailure, onSuccess: (pet: Pet) => void): Promise<void> };
}

function isAdopted(pet: Pet): boolean {
  return pet.birthDate !== null && pet.birthDate !== undefined && pet.birthDate !== 0;
}

function dialogTypeOf(category: GoodsParams): DlgType {
  if (category === GoodsParams.food) return DlgType.prop;
  if (category === GoodsParams.scene || category === GoodsParams.sky || category === GoodsParams.ground) {
    return DlgType.scene;
  }
  return DlgType.decoration;
}

export class HomeFlows {
  /** The linked pet controller; every stage step is skipped while it is none. */
  stage: PimPimController | null = null;
  pager: HomePagerController | null = null;

  constructor(
    readonly vm: MainViewModel,
    private readonly deps: HomeFlowDeps,
  ) {}

  /** Puts the operations the view model's sequences call into its features. */
  install(): this {
    this.vm.registerFeatures({
      getPetInfo: (options) => this.getPetInfo(options),
      setPageIndex: (index, options) => this.setPageIndex(index, options),
      dealAfterPimpimLevelUp: (options) => this.dealAfterPimpimLevelUp(options),
      switchPageViewIndex: (index) => this.switchPageViewIndex(index),
    });
    return this;
  }

  /** Links the pet controller and the view model both ways. */
  linkStage(stage: PimPimController): void {
    this.stage = stage;
    stage.mainViewModel = this.vm;
    this.vm.pimPimController = stage;
  }

  getPetInfo({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    const { vm } = this;
    if (!vm.services.privacy.isPrivacyAgree || !vm.isLogin) return Promise.resolve();
    return this.deps.api.getPetInfo(
      (error) => {
        Log.d(error.type === ResultErrorType.tokenFailure ? '获取宠物信息接口失效' : '获取宠物信息接口失败');
        this.stage?.takePimPhotoOnce({ isRequestOver: true });
      },
      (pet) => this.applyPet(pet, isRefresh),
    );
  }

  private applyPet(pet: Pet, isRefresh: boolean): void {
    const { vm } = this;
    Log.d('获取宠物信息接口成功 isRefresh :' + isRefresh + ' ' + JSON.stringify(pet.toJson()));
    vm.services.scheduler.setTimeout(() => {
      const stage = this.stage;
      if (!stage) return;
      const url = BaseUrl.getDownloadUrl(pet.resource?.url ?? '');
      const version = pet.resource?.updateDt ?? -1;
      void stage.resourceManager.setDownloadUrl(url, version, stage.spineObj.isPainted === true);
    }, PACKAGE_CHECK_DELAY_MS);
    const wasAdopted = isAdopted(vm.pet);
    const nowAdopted = isAdopted(pet);
    vm.updataPetFromVexa(pet);
    const stage = this.stage;
    if (wasAdopted !== nowAdopted) stage?.beginAction();
    if (isRefresh && stage) {
      stage.dressSpine(pet.itemList, { isForceRefresh: true });
      SceneManager.dressScene(stage, pet.itemList);
    }
    const last = vm.pet.last;
    if (last && !vm.isLastOfferShown) {
      const category = GoodsParams.convert(last.cid);
      // An item of no known category is neither offered nor does it count as the end of the fetch.
      if (category === GoodsParams.inValid) return;
      HomeSeams.showShopBuyDlg({
        coinNumber: 0,
        dlgType: dialogTypeOf(category),
        item: last,
        category,
        isExpire: true,
        isADBuy: true,
        adFreeText: '再穿一天',
      });
      vm.isLastOfferShown = true;
    }
    vm.features.slideTip?.()?.setSlideTipShow({ isPetAdopted: isAdopted(vm.pet) });
    stage?.takePimPhotoOnce({ isRequestOver: true });
  }

  dealAfterPimpimLevelUp({ isReqTaskList = true }: { isReqTaskList?: boolean } = {}): void {
    const { vm } = this;
    if (!vm.isLevelUpPending) return;
    const level = vm.pet.level;
    const levelText = level === null || level === undefined ? '升' : String(level);
    const task = vm.dailyTaskList?.find(
      (t) => t.achieveType === NewTaskType.level && t.state === NewTaskState.completeNoGet,
    );
    if (task) {
      HomeSeams.getNewTaskReward(
        task,
        (items) => {
          vm.isLevelUpPending = false;
          HomeSeams.showRewardDlg({ task, items, isLevelUp: true, curLevel: levelText });
        },
        () => Log.d('升级任务奖励领取失败'),
      );
      return;
    }
    if (isReqTaskList) {
      HomeSeams.reloadTaskList(() => this.dealAfterPimpimLevelUp({ isReqTaskList: false }));
      return;
    }
    vm.isLevelUpPending = false;
  }

  setBtnVisibleAnim(isHidden: boolean): void {
    const { vm } = this;
    vm.isBtnHidden = isHidden;
    vm.withAnim = true;
    vm.update(['btnAnim', 'coinInfo', 'petInfo', 'pageViewController']);
  }

  initPageController(): HomePagerController {
    this.pager = new HomePagerController(this.vm.homeType);
    this.vm.pageController = this.pager;
    return this.pager;
  }

  switchPageViewIndex(index: number): void {
    this.pager?.animateToPage(index, PAGE_SWITCH_MS);
    this.setPageIndex(index);
  }

  setPageIndex(index: number, { withAnim = true }: { withAnim?: boolean } = {}): void {
    const { vm } = this;
    vm.withAnim = withAnim;
    vm.homeType = index;
    vm.update('btnAnim');
  }

  resourceCheckPim(): Promise<void> {
    return this.stage?.resourceCheck() ?? Promise.resolve();
  }
}
