// The pet stage: the pet controller, its scenes, the resource package, sound and the views.

export {
  accountingAnimations,
  commonAnimations,
  foodAnimations,
  happyAnimations,
  idleAnimations,
  sadAnimations,
} from './animations';
export * from './audio';
export { PimPimController, type PimPimControllerDeps, type PimPimKey } from './PimPimController';
export { PimPimView, type PimPimViewProps } from './PimPimView';
export { moodOf, PetType } from './petMood';
export * from './photo';
export { mathRandom, type RandomSource, shuffled } from './RandomSource';
export {
  assetResVersion,
  DealResult,
  DealStage,
  LocalResourceEntity,
  ROOT_FOLDER_NAME,
  resourceEntityFromJson,
  resourceEntityToJson,
} from './resource/LocalResourceEntity';
export {
  LocalResourceManager,
  RESOURCE_ENTITY_KEY,
  type ResourceManagerDeps,
  type ResourceReadyListener,
  type ResourceStore,
} from './resource/LocalResourceManager';
export { GroundLayer, SceneLayer, type SceneLayerProps, SkyLayer, useScenePicture } from './SceneLayer';
export { BUILT_IN_GROUND, BUILT_IN_SKY, GROUND_CID, SceneManager, SKY_CID } from './SceneManager';
export {
  _mapBackpackParamToIndex,
  defaultSkinNames,
  SLOT_NAMES,
  type SlotName,
  SpineObj,
  skinIndexDictMap,
} from './SpineObj';
export type { AdoptionDialogOpener, PetPhotoTaker, StageMainViewModel, StageSounds } from './StageHost';
