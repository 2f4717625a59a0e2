// Happy moods (hops, swaying, a cartwheel), the level-up and the widget-photo pose.

import { Anim } from './Anim';
import { arms, earFlick, flap, hop, sway, wag } from './poses';

/**
 * Rise, turn and landing are separate tracks tied by time: take-off at 0.2 s, top at 0.6, ground
 * at 1.0. Shift one track and the others must follow, or Pim turns while standing on the floor.
 */
function cartwheel(): Anim {
  const a = new Anim('cartwheel', 1.6);
  a.face(0, 'eye_happy', 'mouth_open').face(1.3, 'eye', 'mouth_smile');
  a.pos('move', [
    [0, 0, 0],
    [0.2, 0, 0, 'easeOut'],
    [0.6, 0, 80, 'easeIn'],
    [1.0, 0, 0],
    [1.6, 0, 0],
  ]);
  // One full turn at even speed during the 0.8 s in the air. It stays at -360 because that looks
  // the same as 0, while a key back to 0 would unwind the turn.
  a.rot('spin', [
    [0, 0],
    [0.2, 0, 'linear'],
    [1.0, -360],
    [1.6, -360],
  ]);
  // Crouches at 0.18 s, just before take-off, stretches once airborne, and flattens at 1.12 to
  // take the landing.
  a.scl('squash', [
    [0, 1, 1],
    [0.18, 1.12, 0.86],
    [0.3, 0.95, 1.06],
    [1.0, 1, 1],
    [1.12, 1.14, 0.86],
    [1.35, 1, 1],
  ]);
  arms(a, [
    [0, 'down'],
    [0.25, 'out'],
    [1.0, 'out'],
    [1.2, 'up'],
    [1.6, 'down'],
  ]);
  // The shadow is smallest at 0.6 s, when the body is at its highest, which is what makes the
  // height readable.
  a.scl('shadow', [
    [0.2, 1, 1],
    [0.6, 0.6, 0.6],
    [1.0, 1, 1],
  ]);
  a.fx('fx_1', 'sparkle', 1.05, 0.5, [-90, 40], [-130, 110], { scale: [0.5, 1] });
  a.fx('fx_2', 'sparkle', 1.05, 0.5, [90, 40], [130, 110], { scale: [0.5, 1] });
  return a;
}

/**
 * Cases 1 and 2 return from inside their own blocks; what follows them is case 3.
 */
function happy(n: 1 | 2 | 3): Anim {
  if (n === 1) {
    const a = new Anim('happy_1', 1.4);
    a.face(0, 'eye_happy', 'mouth_open').face(1.25, 'eye', 'mouth_smile');
    hop(a, 0, 0.6, 40);
    // Pins Pim to the ground where the first hop (0 to 0.6 s) meets the second (0.6 to 1.2 s). The
    // second is lower, 30 against 40, so the bounce seems to die down.
    a.pos('move', [[0.6, 0, 0]]);
    hop(a, 0.6, 0.6, 30);
    arms(a, [
      [0, 'down'],
      [0.25, 'up'],
      [0.5, -110, 110],
      [0.85, 'up'],
      [1.1, -110, 110],
      [1.4, 'down'],
    ]);
    a.fx('fx_1', 'heart', 0.2, 1.0, [-60, 200], [-90, 300], { scale: [0.5, 1.1] });
    a.fx('fx_2', 'heart', 0.45, 0.95, [60, 210], [100, 310], { scale: [0.5, 1] });
    a.fx('fx_5', 'heart', 0.7, 0.7, [0, 230], [0, 320], { scale: [0.5, 1.2] });
    wag(a, 0, 1.4, 4);
    return a;
  }
  if (n === 2) {
    const a = new Anim('happy_2', 1.6);
    a.face(0, 'eye_happy', 'mouth_open').face(1.45, 'eye', 'mouth_smile');
    sway(a, 0, 1.6, 10, 2);
    // The arms wave in alternation. Raising is negative on the left and positive on the right, so
    // at 0.2 s the left is high (-140) and the right lower (100), and at 0.4 s they trade places.
    a.rot('arm_l', [
      [0, 0],
      [0.2, -140],
      [0.4, -100],
      [0.6, -140],
      [0.8, -100],
      [1.0, -140],
      [1.2, -100],
      [1.6, 0],
    ]);
    a.rot('arm_r', [
      [0, 0],
      [0.2, 100],
      [0.4, 140],
      [0.6, 100],
      [0.8, 140],
      [1.0, 100],
      [1.2, 140],
      [1.6, 0],
    ]);
    earFlick(a, 0.3);
    flap(a, 0, 1.6, 4);
    a.fx('fx_1', 'note', 0.1, 0.9, [-70, 190], [-120, 290], { spin: 20 });
    a.fx('fx_2', 'note', 0.5, 0.9, [70, 200], [120, 300], { spin: -20 });
    a.fx('fx_3', 'note', 0.9, 0.7, [-40, 220], [-60, 310], { spin: 15 });
    wag(a, 0, 1.6, 4);
    return a;
  }
  const a = new Anim('happy_3', 1.5);
  a.face(0, 'eye_happy', 'mouth_open').face(1.35, 'eye', 'mouth_smile');
  // Width and height move in opposite directions so the body seems to keep its volume: 1.15 by
  // 0.85, then 0.9 by 1.12. The swings get smaller toward the rest pose.
  a.scl('squash', [
    [0, 1, 1],
    [0.2, 1.15, 0.85],
    [0.4, 0.9, 1.12],
    [0.6, 1.1, 0.9],
    [0.8, 0.95, 1.05],
    [1.0, 1.08, 0.93],
    [1.5, 1, 1],
  ]);
  a.rot('body', [
    [0, 0],
    [0.4, 6],
    [0.8, -6],
    [1.2, 4],
    [1.5, 0],
  ]);
  arms(a, [
    [0, 'down'],
    [0.35, 'out'],
    [0.5, 'up'],
    [1.1, 'up'],
    [1.5, 'down'],
  ]);
  flap(a, 0.3, 1.3, 3, 20);
  // Both stars leave the same point above the head and part to mirrored ends, with opposite spins.
  a.fx('fx_1', 'star', 0.35, 0.8, [0, 200], [-120, 280], { scale: [0.4, 1], spin: 120 });
  a.fx('fx_2', 'star', 0.35, 0.8, [0, 200], [120, 280], { scale: [0.4, 1], spin: -120 });
  a.fx('fx_5', 'sparkle', 0.45, 0.8, [0, 220], [0, 320], { scale: [0.4, 1.3] });
  a.fx('fx_3', 'sparkle', 0.7, 0.7, [-100, 100], [-140, 160], { scale: [0.4, 1] });
  a.fx('fx_4', 'sparkle', 0.8, 0.6, [100, 110], [140, 170], { scale: [0.4, 1] });
  wag(a, 0, 1.5, 5, 22);
  return a;
}

function jump(): Anim {
  const a = new Anim('jump', 1.0);
  a.face(0, 'eye', 'mouth_smile').face(0.22, 'eye_happy', 'mouth_open').face(0.85, 'eye', 'mouth_smile');
  hop(a, 0, 1.0, 95);
  // The arms dip to 30 and -30 for the wind-up, go up as Pim rises, and spread for the way down.
  arms(a, [
    [0, 'down'],
    [0.18, 30, -30],
    [0.4, 'up'],
    [0.7, 'out'],
    [1.0, 'down'],
  ]);
  // The ears tilt one way at 0.42 s and further the other way at 0.68, so they seem to trail
  // behind the body. The right ear uses the same times with opposite signs.
  a.rot('ear_l', [
    [0.2, 0],
    [0.42, -12],
    [0.68, 16],
    [0.9, 0],
  ]);
  a.rot('ear_r', [
    [0.2, 0],
    [0.42, 12],
    [0.68, -16],
    [0.9, 0],
  ]);
  flap(a, 0.2, 0.7, 2, 24);
  // Start plus length is 0.62 + 0.38 = 1.0 s, so the landing sparkles end exactly with the clip.
  a.fx('fx_1', 'sparkle', 0.62, 0.38, [-80, 20], [-120, 60], { scale: [0.5, 1] });
  a.fx('fx_2', 'sparkle', 0.62, 0.38, [80, 20], [120, 60], { scale: [0.5, 1] });
  return a;
}

function levelUp(): Anim {
  const a = new Anim('levelUp', 2.2);
  a.face(0, 'eye_happy', 'mouth_open').face(2.0, 'eye', 'mouth_smile');
  hop(a, 0.1, 0.8, 80);
  // Holds the ground position between the hops, which cover 0.1 to 0.9 s and 0.9 to 1.6 s.
  a.pos('move', [[0.9, 0, 0]]);
  hop(a, 0.9, 0.7, 50);
  arms(a, [
    [0, 'down'],
    [0.3, 'up'],
    [1.5, 'up'],
    [1.9, 'down'],
  ]);
  // Two glows, peaking at 0.4 and 1.2 s. Colours are written as red, green, blue, alpha; white is
  // the neutral tint, so the body returns to its own colours in between.
  a.col('body', [
    [0, 0xffffffff],
    [0.4, 0xfff2c0ff],
    [0.8, 0xffffffff],
    [1.2, 0xfff2c0ff],
    [1.6, 0xffffffff],
  ]);
  // The effects overlap in time, so each has a slot of its own; sharing one would let a later
  // effect replace an earlier one in mid-flight.
  a.fx('fx_5', 'arrow', 0.2, 1.6, [0, 220], [0, 330], { scale: [0.6, 1.3] });
  a.fx('fx_1', 'star', 0.3, 1.0, [-40, 160], [-140, 280], { scale: [0.4, 1], spin: 180 });
  a.fx('fx_2', 'star', 0.4, 1.0, [40, 160], [140, 290], { scale: [0.4, 1], spin: -180 });
  a.fx('fx_3', 'sparkle', 0.9, 0.9, [-110, 80], [-150, 180], { scale: [0.4, 1.2] });
  a.fx('fx_4', 'sparkle', 1.0, 0.9, [110, 80], [150, 180], { scale: [0.4, 1.2] });
  a.fx('fx_6', 'confetti', 1.2, 0.9, [-30, 260], [-80, 340], { spin: -40 });
  a.fx('fx_7', 'confetti', 1.3, 0.8, [30, 260], [80, 340], { spin: 40 });
  wag(a, 0, 2.2, 6);
  return a;
}

/** Pose for the home-screen widget photos, steady from 0.2 s to 0.9 s. */
function componentUse(): Anim {
  // Unlike a loop, this ends in its pose: left arm, body tilt and squash reach their final values
  // by 0.2 s and keep them, while the right arm goes on waving between 120 and 140.
  const a = new Anim('component_use_1', 1.2);
  a.face(0, 'eye', 'mouth_open');
  a.rot('arm_r', [
    [0, 0],
    [0.18, 140],
    [0.45, 120],
    [0.75, 140],
    [1.0, 125],
    [1.2, 140],
  ]);
  a.rot('arm_l', [
    [0, 0],
    [0.18, 30],
    [1.2, 30],
  ]);
  a.rot('body', [
    [0, 0],
    [0.18, 6],
    [1.2, 6],
  ]);
  a.scl('squash', [
    [0, 1, 1],
    [0.1, 1.06, 0.95],
    [0.2, 1, 1],
    [1.2, 1, 1],
  ]);
  // The heart is attached and moved by hand and gets no key that removes it, so it is still there
  // at the end of the clip. The sparkle below works the same way.
  a.att('fx_7', [[0.1, 'heart']]);
  a.pos('fx_7', [
    [0.1, 96, 200],
    [0.3, 110, 236],
    [1.2, 114, 244],
  ]);
  a.att('fx_6', [[0.12, 'sparkle']]);
  a.pos('fx_6', [
    [0.12, -104, 206],
    [1.2, -108, 214],
  ]);
  return a;
}

export function happyAnimations(): Anim[] {
  return [cartwheel(), happy(1), happy(2), happy(3), jump(), levelUp(), componentUse()];
}
