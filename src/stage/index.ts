// The pet stage: the pet controller, its scenes, the resource package, sound and the views.

export * from './audio';
export type { PimPimControllerDeps } from './controllerDeps';
export { PimPimController } from './PimPimController';
export { PimPimView } from './PimPimView';
export { PetType } from './petMood';
export * from './photo';
export type { RandomSource } from './RandomSource';
export {
  assetResVersion,
  LocalResourceEntity,
} from './resource/LocalResourceEntity';

export { GroundLayer, SkyLayer } from './SceneLayer';
export { GROUND_CID, SceneManager, SKY_CID } from './SceneManager';
export { type AdoptionDialogOpener, type PetPhotoTaker, StageHubLink, type StageMainViewModel } from './StageHost';
