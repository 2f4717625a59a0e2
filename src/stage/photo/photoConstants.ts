// Sizes and names of the widget photos.

/** The logical size the pose is rendered in. */
export const spineSize = { width: 563.5, height: 1219.0 } as const;

/** The part of the render that becomes the picture. */
export const petScreenShotParams = { left: 0.0, top: 531.0, width: 563.5, height: 495.0 } as const;

export const PHOTO_FILE_NAMES = ['pimPic0.png', 'pimPic1.png'] as const;

/** When the two shots are taken after the animation starts, in ms. */
export const FIRST_SHOT_DELAY_MS = 250;
export const SECOND_SHOT_DELAY_MS = 700;

/** The photo animation; a skeleton without it takes no photos. */
export const PHOTO_ANIMATION = 'component_use_1';

/** A hidden view that has not loaded by then (no WebGL, broken files) ends its photo run. */
export const PHOTO_LOAD_TIMEOUT_MS = 15_000;
