// The treasure boxes of the sign-in days that give a box: the same chest, in
// the same two colours, as the box that shakes and opens in the reward
// animation, so a tile shows what the tap on it will bring.

import { BLUE_BOX, type BoxColours, YELLOW_BOX } from '../lottie/box';
import type { Draw } from '../pictures/draw';
import type { ContentPicture } from './extras';

function chest(c: BoxColours): Draw {
  return (s) => {
    s.rect(18, 84, 64, 10, 5, '#000000" fill-opacity="0.12');
    // The body, its band and its shine.
    s.rect(16, 46, 68, 42, 8, c.body, c.line, 3);
    s.rect(21, 50, 58, 6, 3, '#FFFFFF" fill-opacity="0.3');
    s.rect(44, 46, 12, 42, 2, c.band, c.line, 2);
    // The lid, a little wider, on top.
    s.rect(12, 28, 76, 22, 9, c.light, c.line, 3);
    s.rect(44, 28, 12, 22, 2, c.band, c.line, 2);
    s.rect(20, 31, 60, 4, 2, '#FFFFFF" fill-opacity="0.45');
    // The lock over the seam, with its keyhole.
    s.rect(42, 42, 16, 16, 4, '#FFE07A', c.line, 2.5);
    s.circle(50, 48, 2.4, c.line);
    s.rect(49, 49, 2, 5, 1, c.line);
    s.emoji('sparkles', 68, 8, 24);
    s.emoji('sparkles', 4, 20, 16);
  };
}

export const boxPictures: readonly ContentPicture[] = [
  {
    path: 'image/task/reward_box_blue.webp',
    role: 'sign-in tile of a day that gives a blue treasure box',
    width: 100,
    height: 100,
    draw: chest(BLUE_BOX),
  },
  {
    path: 'image/task/reward_box_yellow.webp',
    role: 'sign-in tile of a day that gives a yellow treasure box',
    width: 100,
    height: 100,
    draw: chest(YELLOW_BOX),
  },
];
