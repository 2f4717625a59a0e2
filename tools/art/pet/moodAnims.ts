// The egg, mood, idle and level-up animations. Looping ones end exactly where
// they start.

import { Anim } from './Anim';
import { arms, breathe, droopEars, earFlick, flap, hidePim, hop, showPim, sway } from './poses';

/**
 * Two wobbles fill the 2 s loop, a strong one of 7 and -6 degrees and a weak one of 3 and -2.
 * Rotation and scale both end on their starting values, so the repeat has no visible seam.
 */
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
  // The squash begins when the first wobble has come to rest at 1.0 s, and flattens the egg to
  // 1.06 by 0.94 before it springs back.
  a.scl('egg', [
    [0, 1, 1],
    [1.0, 1, 1],
    [1.15, 1.06, 0.94],
    [1.3, 0.97, 1.04],
    [1.5, 1, 1],
    [2, 1, 1],
  ]);
  // Two equal keys hold the shadow at 0.82 of its size through the whole loop.
  a.scl('shadow', [
    [0, 0.82, 0.82],
    [2, 0.82, 0.82],
  ]);
  a.fx('fx_1', 'sparkle', 1.1, 0.8, [60, 150], [72, 180], { scale: [0.4, 0.8] });
  return a;
}

/**
 * The moment everything hangs on is 1.3 s: the whole egg and its crack go, both halves appear and
 * Pim is shown. These keys have to move together, or there is a gap or a doubled egg.
 */
function eggBreak(): Anim {
  const a = new Anim('egg_break', 2.6);
  hidePim(a, 0);
  a.att('egg', [
    [0, 'egg'],
    [1.3, null],
  ]);
  // The crack lies over the intact egg from 0.7 s, giving 0.6 s of warning before the split.
  a.att('egg_crack', [
    [0.7, 'egg_crack'],
    [1.3, null],
  ]);
  a.att('egg_bottom', [[1.3, 'egg_bottom']]);
  a.att('egg_top', [[1.3, 'egg_top']]);
  // The shaking grows from 6 to 8 degrees, pauses at 0.8 s, then grows from 10 to 12. It must be
  // back at 0 by 1.3, since the halves start unrotated and would otherwise jump.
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
  // The last squash peaks at 1.28 s and is undone by 1.3, so the halves take over at the egg's
  // normal size.
  a.scl('egg', [
    [0, 1, 1],
    [1.2, 1, 1],
    [1.28, 1.08, 0.92],
    [1.3, 1, 1],
  ]);
  a.pos('egg_top', [
    [1.3, 0, 0, 'easeOut'],
    [1.9, -70, 150],
  ]);
  a.rot('egg_top', [
    [1.3, 0, 'easeOut'],
    [1.9, 70],
  ]);
  // Only the alpha byte changes. The shell is opaque until 1.6 s, halfway through its flight, and
  // has vanished when the movement ends at 1.9.
  a.col('egg_top', [
    [1.3, 0xffffffff],
    [1.6, 0xffffffff],
    [1.9, 0xffffff00],
  ]);
  // The lower half just slides aside, 50 across and 10 down, where the upper one is thrown 150 up.
  // It also fades more slowly, until 2.0 s.
  a.pos('egg_bottom', [
    [1.3, 0, 0, 'easeIn'],
    [1.9, 50, -10],
  ]);
  a.col('egg_bottom', [
    [1.3, 0xffffffff],
    [1.6, 0xffffffff],
    [2.0, 0xffffff00],
  ]);
  showPim(a, 1.3);
  a.face(1.3, 'eye_happy', 'mouth_open').face(2.3, 'eye', 'mouth_smile');
  // Pim waits at 0.3 of full size until the shell opens, then grows past full size to 1.12 at 1.6
  // s and settles by 2.0. The equal keys at 0 and 1.3 stop the growth from starting early.
  a.scl('squash', [
    [0, 0.3, 0.3],
    [1.3, 0.3, 0.3, 'easeOut'],
    [1.6, 1.12, 1.12],
    [1.8, 0.95, 1.03],
    [2.0, 1, 1],
    [2.6, 1, 1],
  ]);
  // A leap of 60 that is back on the ground at 1.8 s, overlapping the growth so Pim seems to
  // spring out of the shell.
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
  // The bursts start one after another from 1.35 s, right after the split. The closing heart runs
  // 1.9 + 0.7 = 2.6 s, up to the last frame.
  a.fx('fx_1', 'sparkle', 1.35, 0.9, [-30, 150], [-130, 260], { scale: [0.5, 1.2] });
  a.fx('fx_2', 'sparkle', 1.4, 0.9, [30, 150], [130, 270], { scale: [0.5, 1.1] });
  a.fx('fx_3', 'confetti', 1.45, 1.0, [0, 180], [-70, 320], { scale: [0.6, 1.1], spin: -60 });
  a.fx('fx_4', 'star', 1.5, 1.0, [0, 160], [90, 320], { scale: [0.5, 1], spin: 90 });
  a.fx('fx_5', 'heart', 1.9, 0.7, [0, 230], [0, 300], { scale: [0.6, 1] });
  return a;
}

function cartwheel(): Anim {
  const a = new Anim('cartwheel', 1.6);
  a.face(0, 'eye_happy', 'mouth_open').face(1.3, 'eye', 'mouth_smile');
  // The flight lasts from 0.2 to 1.0 s. Slowing on the way up and speeding up on the way down
  // makes it look like a thrown body and not a lift.
  a.pos('move', [
    [0, 0, 0],
    [0.2, 0, 0, 'easeOut'],
    [0.6, 0, 80, 'easeIn'],
    [1.0, 0, 0],
    [1.6, 0, 0],
  ]);
  // The turn is linear and spans exactly the flight. Its end value of -360 shows the same pose as
  // 0, so the clip can repeat without turning back.
  a.rot('spin', [
    [0, 0],
    [0.2, 0, 'linear'],
    [1.0, -360],
    [1.6, -360],
  ]);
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
  // Shrinks to 0.6 at the top of the leap and is full size again at touchdown, 1.0 s.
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
 * Variants 1 and 2 return early; the code after them builds variant 3. Their lengths differ (1.4,
 * 1.6 and 1.5 s), so key times can't be copied between them unchanged.
 */
function happy(n: 1 | 2 | 3): Anim {
  if (n === 1) {
    const a = new Anim('happy_1', 1.4);
    a.face(0, 'eye_happy', 'mouth_open').face(1.25, 'eye', 'mouth_smile');
    hop(a, 0, 0.6, 40);
    // Fixes the ground position between the two hops, which meet at 0.6 s.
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
    return a;
  }
  if (n === 2) {
    const a = new Anim('happy_2', 1.6);
    a.face(0, 'eye_happy', 'mouth_open').face(1.45, 'eye', 'mouth_smile');
    sway(a, 0, 1.6, 10, 2);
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
    // The same times as the left arm with the high and low beats exchanged, so one arm is up while
    // the other dips.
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
    return a;
  }
  const a = new Anim('happy_3', 1.5);
  a.face(0, 'eye_happy', 'mouth_open').face(1.35, 'eye', 'mouth_smile');
  a.scl('squash', [
    [0, 1, 1],
    [0.2, 1.15, 0.85],
    [0.4, 0.9, 1.12],
    [0.6, 1.1, 0.9],
    [0.8, 0.95, 1.05],
    [1.0, 1.08, 0.93],
    [1.5, 1, 1],
  ]);
  // The lean goes 6, -6, 4 and back to 0, fading out along with the bounce above.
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
  // The mirrored star pair goes off at 0.35 s, as the body stretches toward its tallest point at
  // 0.4.
  a.fx('fx_1', 'star', 0.35, 0.8, [0, 200], [-120, 280], { scale: [0.4, 1], spin: 120 });
  a.fx('fx_2', 'star', 0.35, 0.8, [0, 200], [120, 280], { scale: [0.4, 1], spin: -120 });
  a.fx('fx_5', 'sparkle', 0.45, 0.8, [0, 220], [0, 320], { scale: [0.4, 1.3] });
  a.fx('fx_3', 'sparkle', 0.7, 0.7, [-100, 100], [-140, 160], { scale: [0.4, 1] });
  a.fx('fx_4', 'sparkle', 0.8, 0.6, [100, 110], [140, 170], { scale: [0.4, 1] });
  return a;
}

function jump(): Anim {
  const a = new Anim('jump', 1.0);
  a.face(0, 'eye', 'mouth_smile').face(0.22, 'eye_happy', 'mouth_open').face(0.85, 'eye', 'mouth_smile');
  // The hop takes up the entire 1 s clip, so the arm, ear and face keys here are timed to fall
  // within it.
  hop(a, 0, 1.0, 95);
  arms(a, [
    [0, 'down'],
    [0.18, 30, -30],
    [0.4, 'up'],
    [0.7, 'out'],
    [1.0, 'down'],
  ]);
  a.rot('ear_l', [
    [0.2, 0],
    [0.42, -12],
    [0.68, 16],
    [0.9, 0],
  ]);
  // Mirrors the left ear; a change to one needs the opposite sign in the other to keep the head
  // symmetrical.
  a.rot('ear_r', [
    [0.2, 0],
    [0.42, 12],
    [0.68, -16],
    [0.9, 0],
  ]);
  flap(a, 0.2, 0.7, 2, 24);
  a.fx('fx_1', 'sparkle', 0.62, 0.38, [-80, 20], [-120, 60], { scale: [0.5, 1] });
  a.fx('fx_2', 'sparkle', 0.62, 0.38, [80, 20], [120, 60], { scale: [0.5, 1] });
  return a;
}

/**
 * Each variant ends on the values it began with, so the mood can run for as long as it lasts. The
 * slumped pose is there from the first key and not eased into.
 */
function sad(n: 1 | 2 | 3): Anim {
  if (n === 1) {
    const a = new Anim('sad_1', 2.4);
    a.face(0, 'eye_sad', 'mouth_sad');
    droopEars(a, 0, 2.4);
    breathe(a, 2, 0.03);
    // Equal keys at both ends keep the arms hanging, here and in the other two variants.
    arms(a, [
      [0, 20, -20],
      [2.4, 20, -20],
    ]);
    a.rot('body', [
      [0, -3],
      [1.2, 3],
      [2.4, -3],
    ]);
    // The tears take turns: one falls from 0.3 to 1.1 s, the other from 1.4 to 2.2. The easeIn
    // curve makes them speed up as they drop.
    a.fx('fx_1', 'tear', 0.3, 0.8, [-40, 104], [-46, 40], { curve: 'easeIn' });
    a.fx('fx_2', 'tear', 1.4, 0.8, [40, 104], [46, 40], { curve: 'easeIn' });
    return a;
  }
  if (n === 2) {
    const a = new Anim('sad_2', 2.4);
    // The eyes are closed until 1.1 s, open until 1.9 and then closed again, which is also the
    // face the loop restarts with.
    a.face(0, 'eye_closed', 'mouth_sad').face(1.1, 'eye_sad', 'mouth_sad');
    a.face(1.9, 'eye_closed', 'mouth_sad');
    droopEars(a, 0, 2.4, 36);
    // The cloud bobs 10 units up and down, and returns to 290 so that it doesn't jump on repeat.
    a.att('fx_5', [[0, 'cloud']]);
    a.pos('fx_5', [
      [0, 0, 290],
      [1.2, 0, 300],
      [2.4, 0, 290],
    ]);
    a.att('fx_6', [[0, 'gloom']]);
    a.pos('fx_6', [
      [0, 0, 236],
      [2.4, 0, 236],
    ]);
    // The alpha byte goes from 80 to ff and back, so the gloom pulses between about half and full
    // strength without disappearing.
    a.col('fx_6', [
      [0, 0xffffff80],
      [1.2, 0xffffffff],
      [2.4, 0xffffff80],
    ]);
    a.pos('squash', [
      [0, 0, 0],
      [2.4, 0, 0],
    ]);
    // A short shiver: four flips between 1.04 and 1.05 of width within 0.32 s, then stillness for
    // the rest. The height stays near 0.95, so Pim looks slumped throughout.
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
  // The head lifts from -10 to -6 at 1.3 s, when the eyes open and the squash below eases from
  // 0.92 to 0.95. All three share that time and read as one sob.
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
  // The dots are transparent at both ends of the clip, which hides the moment where the loop
  // starts over.
  a.col('fx_8', [
    [0, 0xffffff00],
    [0.6, 0xffffffff],
    [2.0, 0xffffffff],
    [2.6, 0xffffff00],
  ]);
  return a;
}

/**
 * Variant 1 is the quiet one, with breathing, blinks and a glance; variant 2 adds a small hop, an
 * ear flick and a note.
 */
function idle(n: 1 | 2): Anim {
  if (n === 1) {
    const a = new Anim('idle_1', 2.0);
    breathe(a, 2);
    a.blink(0.5).blink(1.6);
    // A glance made by sliding the face over the head: 8 to the left, held from 0.9 to 1.3 s, then
    // 6 to the right and back to the centre by 1.8.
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
  // The hop lasts from 0.3 to 0.9 s. The happy face (0.35 to 0.95) and the raised arms are timed
  // around it, so they move with it.
  hop(a, 0.3, 0.6, 20);
  earFlick(a, 1.2);
  a.blink(1.7);
  // The body stays upright until the hop is over, and rocks 5 and -3 degrees afterwards.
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

/**
 * A yawn in three stages: the mouth opens at 0.6 s, the stretch is held from 0.9 to 1.4, and Pim
 * sags at 1.7 before standing normally again.
 */
function boring(): Anim {
  const a = new Anim('idle_boring_stand', 2.8);
  a.face(0, 'eye', 'mouth_smile').face(0.6, 'eye_closed', 'mouth_o').face(1.6, 'eye_closed', 'mouth_smile');
  a.face(2.3, 'eye', 'mouth_smile');
  // Widens the round mouth to 1.4 by 1.8. It is back to normal at 1.6 s, just when the smile
  // replaces it, so the smile isn't drawn stretched.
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
  // Taller while the arms are up (1.07), then a little flat at 1.7 s as they come down, and
  // neutral from 2.1.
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
  // The effects end at 2.5 and 2.7 s, both inside the 2.8 s clip, so nothing is cut off when it
  // repeats.
  a.fx('fx_2', 'zzz', 0.9, 1.6, [70, 200], [110, 300], { scale: [0.5, 1.2] });
  a.fx('fx_8', 'dots', 1.8, 0.9, [-90, 200], [-100, 215]);
  return a;
}

function hot(): Anim {
  const a = new Anim('idle_hot_stand', 2.4);
  a.face(0, 'eye_closed', 'mouth_open');
  a.att('prop', [[0, 'fan']]);
  // Equal keys park the hand out at the side for the whole clip; the fanning comes from rotation
  // alone.
  a.pos('hand', [
    [0, 104, 74],
    [2.4, 104, 74],
  ]);
  // The fan and the right arm below swing on the same 0.3 s beat, so -20 here always meets 105
  // there. Eight steps fill 2.4 s; an odd number would finish on the wrong side and break the
  // loop.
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
  a.att('fx_5', [[0, 'sun']]);
  a.pos('fx_5', [
    [0, -110, 300],
    [2.4, -110, 300],
  ]);
  a.rot('fx_5', [
    [0, 0, 'linear'],
    [2.4, -30],
  ]);
  // One drop falls from 0.2 to 1.1 s and the next from 1.3 to 2.2, so they don't overlap.
  a.fx('fx_1', 'sweat', 0.2, 0.9, [-80, 170], [-96, 120], { curve: 'easeIn' });
  a.fx('fx_2', 'sweat', 1.3, 0.9, [-60, 190], [-72, 140], { curve: 'easeIn' });
  return a;
}

/**
 * Built around two plucks, at about 0.7 and 1.8 s. Flower, left arm and petals each carry their
 * own keys for them, so moving a pluck means editing all three.
 */
function pullPetals(): Anim {
  const a = new Anim('idle_pullPetals_stand', 2.8);
  a.face(0, 'eye', 'mouth_smile');
  a.att('prop', [[0, 'flower']]);
  a.pos('hand', [
    [0, 76, 2],
    [2.8, 76, 2],
  ]);
  // The flower jerks 14 degrees at each pluck and is upright again 0.15 s later.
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
  // The left arm reaches 96 at 0.68 and 1.78 s, 0.02 s before the flower jerks, so the tug seems
  // to come from the paw. Positive swings it inward across the body, opposite to raising it. The
  // right arm stays still.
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
  a.blink(1.2);
  a.face(0.8, 'eye_happy', 'mouth_open').face(1.2, 'eye', 'mouth_smile');
  // Each petal comes loose 0.05 s after its jerk and starts at the same point by the flower. They
  // drift to opposite sides with opposite spins, at even speed and not accelerating like the
  // tears.
  a.fx('fx_1', 'petal', 0.75, 1.2, [76, 104], [150, 20], { spin: 300, curve: 'linear' });
  a.fx('fx_2', 'petal', 1.85, 0.85, [76, 104], [-60, 10], { spin: -260, curve: 'linear' });
  a.fx('fx_5', 'heart', 0.85, 0.8, [0, 200], [20, 270], { scale: [0.5, 0.9] });
  return a;
}

function levelUp(): Anim {
  const a = new Anim('levelUp', 2.2);
  a.face(0, 'eye_happy', 'mouth_open').face(2.0, 'eye', 'mouth_smile');
  hop(a, 0.1, 0.8, 80);
  // Keeps Pim on the floor at 0.9 s, where the high hop of 80 ends and the lower one of 50 begins.
  a.pos('move', [[0.9, 0, 0]]);
  hop(a, 0.9, 0.7, 50);
  arms(a, [
    [0, 'down'],
    [0.3, 'up'],
    [1.5, 'up'],
    [1.9, 'down'],
  ]);
  // Tints the body pale yellow twice, at 0.4 and 1.2 s. White leaves the artwork's colours as they
  // are, so the last key switches the glow off.
  a.col('body', [
    [0, 0xffffffff],
    [0.4, 0xfff2c0ff],
    [0.8, 0xffffffff],
    [1.2, 0xfff2c0ff],
    [1.6, 0xffffffff],
  ]);
  a.fx('fx_5', 'arrow', 0.2, 1.6, [0, 220], [0, 330], { scale: [0.6, 1.3] });
  a.fx('fx_1', 'star', 0.3, 1.0, [-40, 160], [-140, 280], { scale: [0.4, 1], spin: 180 });
  a.fx('fx_2', 'star', 0.4, 1.0, [40, 160], [140, 290], { scale: [0.4, 1], spin: -180 });
  a.fx('fx_3', 'sparkle', 0.9, 0.9, [-110, 80], [-150, 180], { scale: [0.4, 1.2] });
  a.fx('fx_4', 'sparkle', 1.0, 0.9, [110, 80], [150, 180], { scale: [0.4, 1.2] });
  // The confetti comes last, at 1.2 and 1.3 s, and both pieces end at 2.1, just before the clip
  // does.
  a.fx('fx_6', 'confetti', 1.2, 0.9, [-30, 260], [-80, 340], { spin: -40 });
  a.fx('fx_7', 'confetti', 1.3, 0.8, [30, 260], [80, 340], { spin: 40 });
  return a;
}

/** Pose for the home-screen widget photos, steady from 0.2 s to 0.9 s. */
function componentUse(): Anim {
  const a = new Anim('component_use_1', 1.2);
  a.face(0, 'eye', 'mouth_open');
  // The wave settles on 140 and not on the starting 0, because the clip is meant to end in its
  // pose.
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
  // No later key takes the heart away, so it stays visible while it drifts up: 36 units in the
  // first 0.2 s, then 8 over the rest.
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

/**
 * Builds new Anim objects on each call. A clip written above reaches callers only through this
 * list, and the numbered moods need one entry per variant.
 */
export function moodAnimations(): Anim[] {
  return [
    eggIdle(),
    eggBreak(),
    cartwheel(),
    happy(1),
    happy(2),
    happy(3),
    jump(),
    sad(1),
    sad(2),
    sad(3),
    idle(1),
    idle(2),
    boring(),
    hot(),
    pullPetals(),
    levelUp(),
    componentUse(),
  ];
}
