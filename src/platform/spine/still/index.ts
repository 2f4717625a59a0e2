// The still picture of the pet for engines without WebGL, loaded on demand
// (`makeStageRenderer`) and only there.

export { StillStageRenderer } from './StillStageRenderer';
