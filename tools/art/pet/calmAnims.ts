// Sad, idle and common moods; the looping ones end exactly where they start.

import { Anim } from './Anim';
import { arms, breathe, droopEars, earFlick, hop } from './poses';

/**
 * The first two variants return early; the code after them is the third. Key values match at both
 * ends of the hand-written timelines, so a loop has no visible jump.
 */
function sad(n: 1 | 2 | 3): Anim {
  if (n === 1) {
    const a = new Anim('sad_1', 2.4);
    a.face(0, 'eye_sad', 'mouth_sad');
    droopEars(a, 0, 2.4);
    breathe(a, 2, 0.03);
    arms(a, [
      [0, 20, -20],
      [2.4, 20, -20],
    ]);
    a.rot('body', [
      [0, -3],
      [1.2, 3],
      [2.4, -3],
    ]);
    // The tears take turns, 0.3 to 1.1 on one side and 1.4 to 2.2 on the other, and both are gone
    // before the loop restarts.
    a.fx('fx_1', 'tear', 0.3, 0.8, [-40, 104], [-46, 40], { curve: 'easeIn' });
    a.fx('fx_2', 'tear', 1.4, 0.8, [40, 104], [46, 40], { curve: 'easeIn' });
    return a;
  }
  if (n === 2) {
    const a = new Anim('sad_2', 2.4);
    a.face(0, 'eye_closed', 'mouth_sad').face(1.1, 'eye_sad', 'mouth_sad');
    a.face(1.9, 'eye_closed', 'mouth_sad');
    droopEars(a, 0, 2.4, 36);
    // Set with att() and pos() instead of fx(), because fx() would fade the cloud in and out,
    // while it should hang there throughout.
    a.att('fx_5', [[0, 'cloud']]);
    a.pos('fx_5', [
      [0, 0, 266],
      [1.2, 0, 272],
      [2.4, 0, 266],
    ]);
    a.att('fx_6', [[0, 'gloom']]);
    a.pos('fx_6', [
      [0, 0, 214],
      [2.4, 0, 214],
    ]);
    // Pulses from about half alpha (0x80) to full and back, ending on the starting value for the
    // loop.
    a.col('fx_6', [
      [0, 0xffffff80],
      [1.2, 0xffffffff],
      [2.4, 0xffffff80],
    ]);
    a.pos('squash', [
      [0, 0, 0],
      [2.4, 0, 0],
    ]);
    // A short shiver: the shape flips between two close sizes every 0.08 s until 0.32, then holds
    // the starting size to the end.
    a.scl('squash', [
      [0, 1.04, 0.95],
      [0.08, 1.05, 0.945],
      [0.16, 1.04, 0.95],
      [0.24, 1.05, 0.945],
      [0.32, 1.04, 0.95],
      [2.4, 1.04, 0.95],
    ]);
    arms(a, [
      [0, 30, -30],
      [2.4, 30, -30],
    ]);
    return a;
  }
  const a = new Anim('sad_3', 2.6);
  a.face(0, 'eye_closed', 'mouth_o').face(1.3, 'eye_sad', 'mouth_sad').face(2.3, 'eye_closed', 'mouth_o');
  droopEars(a, 0, 2.6, 28);
  a.pos('face', [
    [0, 0, -10],
    [1.3, 0, -6],
    [2.6, 0, -10],
  ]);
  a.scl('squash', [
    [0, 1.06, 0.92],
    [1.3, 1.04, 0.95],
    [2.6, 1.06, 0.92],
  ]);
  arms(a, [
    [0, 40, -40],
    [2.6, 40, -40],
  ]);
  a.att('fx_8', [[0, 'dots']]);
  a.pos('fx_8', [
    [0, 90, 210],
    [2.6, 90, 210],
  ]);
  // The dots are fully transparent at both ends, which hides the restart of the loop.
  a.col('fx_8', [
    [0, 0xffffff00],
    [0.6, 0xffffffff],
    [2.0, 0xffffffff],
    [2.6, 0xffffff00],
  ]);
  return a;
}

function idle(n: 1 | 2): Anim {
  if (n === 1) {
    const a = new Anim('idle_1', 2.0);
    breathe(a, 2);
    a.blink(0.5).blink(1.6);
    // The face glances to -8, then to 6, and is back at 0 by 1.8, ahead of the loop point.
    a.pos('face', [
      [0, 0, 0],
      [0.7, 0, 0],
      [0.9, -8, 2],
      [1.3, -8, 2],
      [1.5, 6, 1],
      [1.8, 0, 0],
      [2.0, 0, 0],
    ]);
    a.rot('tail', [
      [0, 0],
      [0.5, 12],
      [1.0, 0],
      [1.5, 12],
      [2.0, 0],
    ]);
    return a;
  }
  const a = new Anim('idle_2', 2.2);
  hop(a, 0.3, 0.6, 20);
  earFlick(a, 1.2);
  // Comes after the eyes have switched back to 'eye' at 0.95, so the squash does not act on the
  // happy eyes.
  a.blink(1.7);
  a.rot('body', [
    [0, 0],
    [1.0, 0],
    [1.3, 5],
    [1.8, -3],
    [2.2, 0],
  ]);
  a.face(0.35, 'eye_happy', 'mouth_open').face(0.95, 'eye', 'mouth_smile');
  arms(a, [
    [0.3, 'down'],
    [0.55, 'out'],
    [0.9, 'down'],
  ]);
  a.fx('fx_5', 'note', 0.5, 1.0, [40, 210], [70, 290], { spin: -15 });
  return a;
}

function boring(): Anim {
  const a = new Anim('idle_boring_stand', 2.8);
  a.face(0, 'eye', 'mouth_smile').face(0.6, 'eye_closed', 'mouth_o').face(1.6, 'eye_closed', 'mouth_smile');
  a.face(2.3, 'eye', 'mouth_smile');
  // The stretched mouth belongs to 'mouth_o', which shows from 0.6 to 1.6. The scale is back at 1
  // just as the face changes to 'mouth_smile'; shifting one without the other would distort the
  // smile.
  a.scl('mouth', [
    [0.6, 1, 1],
    [0.9, 1.4, 1.8],
    [1.4, 1.4, 1.8],
    [1.6, 1, 1],
  ]);
  arms(a, [
    [0, 'down'],
    [0.6, 'down'],
    [0.9, -135, 135],
    [1.4, -135, 135],
    [1.7, 'down'],
    [2.8, 'down'],
  ]);
  // The body grows taller and narrower while the arms are up, from 0.9 to 1.4, then dips slightly
  // below normal height before it settles.
  a.scl('squash', [
    [0, 1, 1],
    [0.6, 1, 1],
    [0.9, 0.95, 1.07],
    [1.4, 0.95, 1.07],
    [1.7, 1.03, 0.97],
    [2.1, 1, 1],
    [2.8, 1, 1],
  ]);
  a.rot('body', [
    [0, 0],
    [1.8, 0],
    [2.1, -4],
    [2.5, 3],
    [2.8, 0],
  ]);
  a.fx('fx_2', 'zzz', 0.9, 1.6, [70, 200], [110, 300], { scale: [0.5, 1.2] });
  a.fx('fx_8', 'dots', 1.8, 0.9, [-90, 200], [-100, 215]);
  return a;
}

function hot(): Anim {
  const a = new Anim('idle_hot_stand', 2.4);
  a.face(0, 'eye_closed', 'mouth_open');
  a.att('prop', [[0, 'fan']]);
  a.pos('hand', [
    [0, 104, 74],
    [2.4, 104, 74],
  ]);
  // Four strokes of 0.6 s fill the 2.4 s exactly and end on the starting angle. The arm keys below
  // use the same times, so a change of tempo has to be made in both lists.
  a.rot('hand', [
    [0, 10],
    [0.3, -20],
    [0.6, 10],
    [0.9, -20],
    [1.2, 10],
    [1.5, -20],
    [1.8, 10],
    [2.1, -20],
    [2.4, 10],
  ]);
  a.rot('arm_r', [
    [0, 120],
    [0.3, 105],
    [0.6, 120],
    [0.9, 105],
    [1.2, 120],
    [1.5, 105],
    [1.8, 120],
    [2.1, 105],
    [2.4, 120],
  ]);
  breathe(a, 4, 0.03);
  droopEars(a, 0, 2.4, 12);
  // The sun hangs just beside the head, so it stays with the pet wherever the pet is drawn.
  a.att('fx_5', [[0, 'sun']]);
  a.pos('fx_5', [
    [0, -104, 232],
    [2.4, -104, 232],
  ]);
  a.rot('fx_5', [
    [0, 0, 'linear'],
    [2.4, -30],
  ]);
  // The drops run from 0.2 to 1.1 and from 1.3 to 2.2, so neither crosses the loop point.
  a.fx('fx_1', 'sweat', 0.2, 0.9, [-80, 170], [-96, 120], { curve: 'easeIn' });
  a.fx('fx_2', 'sweat', 1.3, 0.9, [-60, 190], [-72, 140], { curve: 'easeIn' });
  return a;
}

function pullPetals(): Anim {
  const a = new Anim('idle_pullPetals_stand', 2.8);
  a.face(0, 'eye', 'mouth_smile');
  a.att('prop', [[0, 'flower']]);
  a.pos('hand', [
    [0, 70, -8],
    [2.8, 70, -8],
  ]);
  // Two tugs, at 0.7 and 1.8. The arm reaches 96 just before them, at 0.68 and 1.78, and the
  // petals leave just after, at 0.75 and 1.85; move these three together.
  a.rot('hand', [
    [0, 0],
    [0.6, 0],
    [0.7, -14],
    [0.85, 0],
    [1.7, 0],
    [1.8, -14],
    [1.95, 0],
    [2.8, 0],
  ]);
  arms(a, [
    [0, 20, -24],
    [0.5, 20, -24],
    [0.68, 96, -24],
    [0.9, 20, -24],
    [1.6, 20, -24],
    [1.78, 96, -24],
    [2.0, 20, -24],
    [2.8, 20, -24],
  ]);
  a.rot('body', [
    [0, 0],
    [0.7, -5],
    [1.4, 5],
    [2.1, -5],
    [2.8, 0],
  ]);
  a.pos('face', [
    [0, 0, -4],
    [2.8, 0, -4],
  ]);
  a.blink(2.3);
  a.face(0.8, 'eye_happy', 'mouth_open').face(1.2, 'eye', 'mouth_smile');
  a.fx('fx_1', 'petal', 0.75, 1.2, [70, 112], [150, 20], { spin: 300, curve: 'linear' });
  // Shorter than the first petal's 1.2 s so that it finishes at 2.7, before the end. It starts
  // while the first is still falling, until 1.95, hence the second slot.
  a.fx('fx_2', 'petal', 1.85, 0.85, [70, 112], [-60, 10], { spin: -260, curve: 'linear' });
  a.fx('fx_5', 'heart', 0.85, 0.8, [0, 200], [20, 270], { scale: [0.5, 0.9] });
  return a;
}

/**
 * The names set in these builders must cover the catalogue's calm animations, because petModel
 * refuses to build when one is missing.
 */
export function calmAnimations(): Anim[] {
  return [sad(1), sad(2), sad(3), idle(1), idle(2), boring(), hot(), pullPetals()];
}
