// Every picture the module shows from `assets/image/` (the two built-in scene
// pictures come from the scene art and are not listed here).

import { backpackPictures } from './backpackPictures';
import { homePictures } from './homePictures';
import type { PictureEntry } from './PictureEntry';
import { rewardPictures } from './rewardPictures';
import { shopPictures } from './shopPictures';
import { simplePictures } from './simplePictures';

export const pictures: readonly PictureEntry[] = [
  ...homePictures,
  ...shopPictures,
  ...backpackPictures,
  ...rewardPictures,
  ...simplePictures,
];
