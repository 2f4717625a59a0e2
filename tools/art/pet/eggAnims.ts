// The egg: a gentle wobble while it waits, with a finger that pokes it to say
// "tap me", and the hatching that cracks it open and lets Pim pop out.

import { Anim } from './Anim';
import { arms, hidePim, showPim } from './poses';

function eggIdle(): Anim {
  const a = new Anim('egg_idle', 2);
  hidePim(a, 0);
  a.att('egg', [[0, 'egg']]);
  a.rot('egg', [
    [0, 0],
    [0.35, 7],
    [0.7, -6],
    [1.0, 0],
    [1.45, 3],
    [1.75, -2],
    [2, 0],
  ]);
  a.scl('egg', [
    [0, 1, 1],
    [1.0, 1, 1],
    [1.15, 1.06, 0.94],
    [1.3, 0.97, 1.04],
    [1.5, 1, 1],
    [2, 1, 1],
  ]);
  a.scl('shadow', [
    [0, 0.82, 0.82],
    [2, 0.82, 0.82],
  ]);
  a.fx('fx_1', 'sparkle', 1.1, 0.8, [60, 150], [72, 180], { scale: [0.4, 0.8] });
  // The invitation: a finger comes in from the right and pokes the egg, which squashes in answer.
  a.att('fx_2', [
    [0.45, 'finger'],
    [1.7, null],
  ]);
  a.pos('fx_2', [
    [0.45, 150, 96, 'easeOut'],
    [0.8, 118, 96, 'easeIn'],
    [1.0, 100, 96, 'easeOut'],
    [1.15, 122, 96],
    [1.7, 132, 96],
  ]);
  a.col('fx_2', [
    [0.45, 0xffffff00],
    [0.6, 0xffffffff],
    [1.35, 0xffffffff],
    [1.7, 0xffffff00],
  ]);
  return a;
}

/** When the shell halves have faded out, as the hatched pet reaches its full size. */
export const SHELL_GONE = 1.6;

function eggBreak(): Anim {
  const a = new Anim('egg_break', 2.6);
  hidePim(a, 0);
  a.att('egg', [
    [0, 'egg'],
    [1.3, null],
  ]);
  a.att('egg_crack', [
    [0.7, 'egg_crack'],
    [1.3, null],
  ]);
  a.att('egg_bottom', [[1.3, 'egg_bottom']]);
  a.att('egg_top', [[1.3, 'egg_top']]);
  a.rot('egg', [
    [0, 0],
    [0.15, 6],
    [0.3, -6],
    [0.45, 8],
    [0.6, -8],
    [0.8, 0],
    [0.9, 10],
    [1.0, -10],
    [1.1, 12],
    [1.2, -12],
    [1.3, 0],
  ]);
  a.scl('egg', [
    [0, 1, 1],
    [1.2, 1, 1],
    [1.28, 1.08, 0.92],
    [1.3, 1, 1],
  ]);
  // The halves fly apart behind the pet and are gone before it has grown to full size.
  a.att('egg_bottom', [[SHELL_GONE, null]]);
  a.att('egg_top', [[SHELL_GONE, null]]);
  a.pos('egg_top', [
    [1.3, 0, 0, 'easeOut'],
    [SHELL_GONE, -150, 120],
  ]);
  a.rot('egg_top', [
    [1.3, 0, 'easeOut'],
    [SHELL_GONE, 80],
  ]);
  a.col('egg_top', [
    [1.3, 0xffffffff],
    [1.4, 0xffffffff],
    [SHELL_GONE, 0xffffff00],
  ]);
  a.pos('egg_bottom', [
    [1.3, 0, 0, 'easeOut'],
    [SHELL_GONE, 140, -20],
  ]);
  a.rot('egg_bottom', [
    [1.3, 0, 'easeOut'],
    [SHELL_GONE, -40],
  ]);
  a.col('egg_bottom', [
    [1.3, 0xffffffff],
    [1.4, 0xffffffff],
    [SHELL_GONE, 0xffffff00],
  ]);
  showPim(a, 1.3);
  a.face(1.3, 'eye_happy', 'mouth_open').face(2.3, 'eye', 'mouth_smile');
  a.scl('squash', [
    [0, 0.3, 0.3],
    [1.3, 0.3, 0.3, 'easeOut'],
    [1.6, 1.12, 1.12],
    [1.8, 0.95, 1.03],
    [2.0, 1, 1],
    [2.6, 1, 1],
  ]);
  a.pos('move', [
    [1.3, 0, 0, 'easeOut'],
    [1.55, 0, 60, 'easeIn'],
    [1.8, 0, 0],
  ]);
  arms(a, [
    [1.3, 'down'],
    [1.6, 'up'],
    [2.2, 'up'],
    [2.5, 'down'],
  ]);
  a.fx('fx_1', 'sparkle', 1.35, 0.9, [-30, 150], [-130, 260], { scale: [0.5, 1.2] });
  a.fx('fx_2', 'sparkle', 1.4, 0.9, [30, 150], [130, 270], { scale: [0.5, 1.1] });
  a.fx('fx_3', 'confetti', 1.45, 1.0, [0, 180], [-70, 320], { scale: [0.6, 1.1], spin: -60 });
  a.fx('fx_4', 'star', 1.5, 1.0, [0, 160], [90, 320], { scale: [0.5, 1], spin: 90 });
  a.fx('fx_5', 'heart', 1.9, 0.7, [0, 230], [0, 300], { scale: [0.6, 1] });
  return a;
}

export function eggAnimations(): Anim[] {
  return [eggIdle(), eggBreak()];
}
