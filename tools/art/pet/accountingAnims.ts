// Bookkeeping animations: a new bill (coins, the cash gun, the lion dance) and
// the day's details.

import { Anim } from './Anim';
import { arms, breathe, flap, hop, sway } from './poses';

/** Coins raining from above onto the pile at Pim's feet. */
function coinRain(a: Anim, t0: number, count: number, span: number): void {
  // Coins beyond the eighth reuse slots. With 14 coins over 1.9 s a slot comes round again after
  // about 1.09 s, well past the 0.55 s fall, so two falls never mix their keys on one slot. More
  // coins or a shorter span must keep that gap.
  const slots = ['fx_1', 'fx_2', 'fx_3', 'fx_4', 'fx_5', 'fx_6', 'fx_7', 'fx_8'];
  const xs = [-120, 90, -60, 140, 20, -150, 60, -20, 120, -90, 0, 150];
  for (let i = 0; i < count; i++) {
    const slot = slots[i % slots.length]!;
    // Dividing by `count` makes the last coin start before the span is over: 14 coins from 0.15
    // over 1.9 s put it at about 1.91, landing near 2.46.
    const t = t0 + (i * span) / count;
    const x = xs[i % xs.length]!;
    // Coins drift inwards as they fall, from x -120 to -72 for instance, and alternate their
    // turning direction.
    a.fx(slot, 'coin', t, 0.55, [x, 420], [x * 0.6, 30], { curve: 'easeIn', spin: i % 2 ? 180 : -180, fadeIn: 0.05 });
  }
}

function accounting(): Anim {
  const a = new Anim('accounting', 1.6);
  a.face(0, 'eye', 'mouth_o').face(0.5, 'eye_happy', 'mouth_open').face(1.45, 'eye', 'mouth_smile');
  a.att('prop', [[0, 'abacus']]);
  // Two equal keys hold the prop at a fixed offset for the whole animation.
  a.pos('hand', [
    [0, 0, 6],
    [1.6, 0, 6],
  ]);
  arms(a, [
    [0, 'hold'],
    [0.2, 58, -68],
    [0.35, 'hold'],
    [0.5, 68, -58],
    [0.65, 'hold'],
    [0.8, 58, -68],
    [0.95, 'hold'],
    [1.1, 68, -58],
    [1.25, 'hold'],
    [1.6, 'hold'],
  ]);
  a.rot('body', [
    [0, 0],
    [0.4, 4],
    [0.8, -4],
    [1.2, 4],
    [1.6, 0],
  ]);
  // The three coins overlap in time (0.3 to 0.9, 0.6 to 1.2, 0.9 to 1.5), so they need separate
  // slots; on a shared one their position and colour keys would interleave.
  a.fx('fx_1', 'coin', 0.3, 0.6, [-30, 110], [-90, 230], { scale: [0.5, 1], spin: 180 });
  a.fx('fx_2', 'coin', 0.6, 0.6, [30, 110], [90, 240], { scale: [0.5, 1], spin: -180 });
  a.fx('fx_3', 'coin', 0.9, 0.6, [0, 120], [-20, 260], { scale: [0.5, 1], spin: 180 });
  a.fx('fx_5', 'sparkle', 1.1, 0.5, [0, 220], [0, 280], { scale: [0.5, 1.2] });
  return a;
}

function cashGun(): Anim {
  const a = new Anim('accounting_cashGun', 1.6);
  a.face(0, 'eye_happy', 'mouth_open').face(1.45, 'eye', 'mouth_smile');
  a.att('prop', [[0, 'cash_gun']]);
  a.pos('hand', [
    [0, 60, 20],
    [1.6, 60, 20],
  ]);
  arms(a, [
    [0, 30, 70],
    [1.6, 30, 70],
  ]);
  const shots = [0.2, 0.45, 0.7, 0.95, 1.2];
  // The kick is collected across the shots and added in one go. A shot turns the hand to 12 within
  // 0.06 s and back to 0 after 0.2 s, which fits the 0.25 s between shots; closer shots would put
  // the keys of two kicks out of sequence.
  const recoil: [number, number][] = [[0, 0]];
  shots.forEach((t, i) => {
    recoil.push([t, 0], [t + 0.06, 12], [t + 0.2, 0]);
    // Heights cycle through 150, 190 and 230 so the bills spread out. The third bill gets spin 0
    // and therefore no rotation keys, and the fifth, fired at 1.2, is cut by fx() at 1.6.
    a.fx(`fx_${i + 1}`, 'bill', t, 0.6, [110, 90], [140 + i * 5, 150 + (i % 3) * 40], {
      spin: -30 + i * 15,
      scale: [0.6, 1.1],
    });
  });
  recoil.push([1.6, 0]);
  a.rot('hand', recoil);
  a.rot('body', [
    [0, 0],
    [0.3, -4],
    [1.6, 0],
  ]);
  return a;
}

function coinGather(): Anim {
  const a = new Anim('accounting_coinGather', 1.8);
  a.face(0, 'eye', 'mouth_o').face(0.6, 'eye_happy', 'mouth_open').face(1.65, 'eye', 'mouth_smile');
  a.att('prop', [[0, 'money_bag']]);
  arms(a, [
    [0, 'hold'],
    [1.8, 'hold'],
  ]);
  // The bag swells while coins arrive, the first at 0.55 and the sixth at 1.45. It peaks at 1.3 s
  // and settles at 1.3 times its size, so this animation does not end in its starting pose.
  a.scl('hand', [
    [0, 1.0, 1.0],
    [0.5, 1.05, 1.05],
    [0.8, 1.15, 1.15],
    [1.1, 1.25, 1.25],
    [1.3, 1.4, 1.35],
    [1.45, 1.3, 1.3],
    [1.8, 1.3, 1.3],
  ]);
  const from: [number, number][] = [
    [-180, 260],
    [180, 240],
    [-170, 120],
    [170, 140],
    [-60, 340],
    [60, 330],
  ];
  from.forEach((p, i) => {
    // Starts are 0.18 s apart and flights last 0.45 s, so up to three coins are in the air
    // together, each on its own slot. They shrink to half size on the way to the shared end point.
    a.fx(`fx_${i + 1}`, 'coin', 0.1 + i * 0.18, 0.45, p, [0, 70], { curve: 'easeIn', scale: [1, 0.5], fadeIn: 0.05 });
  });
  a.fx('fx_8', 'sparkle', 1.3, 0.5, [0, 110], [0, 170], { scale: [0.5, 1.3] });
  sway(a, 0, 1.8, 4, 2);
  return a;
}

function wushi(): Anim {
  const a = new Anim('accounting_wushi', 2.0);
  a.face(0, 'eye_happy', 'mouth_open');
  a.att('prop', [[0, 'lion']]);
  // The hand dips to 140 at the quarter beats where `move` below rises to 12, and lifts to 156 as
  // `move` returns to 0. Keep the two lists on the same times, or the prop and the hops drift
  // apart.
  a.pos('hand', [
    [0, 0, 150],
    [0.25, 0, 140],
    [0.5, 0, 156],
    [0.75, 0, 140],
    [1.0, 0, 156],
    [1.25, 0, 140],
    [1.5, 0, 156],
    [1.75, 0, 140],
    [2.0, 0, 150],
  ]);
  a.rot('hand', [
    [0, 0],
    [0.5, 10],
    [1.0, -10],
    [1.5, 10],
    [2.0, 0],
  ]);
  arms(a, [
    [0, 'up'],
    [2.0, 'up'],
  ]);
  a.pos('move', [
    [0, 0, 0],
    [0.25, -20, 12],
    [0.5, -30, 0],
    [0.75, -10, 12],
    [1.0, 10, 0],
    [1.25, 30, 12],
    [1.5, 20, 0],
    [1.75, 10, 12],
    [2.0, 0, 0],
  ]);
  a.fx('fx_1', 'confetti', 0.3, 0.9, [-60, 300], [-140, 360], { spin: -60 });
  a.fx('fx_2', 'confetti', 0.8, 0.9, [60, 300], [140, 370], { spin: 60 });
  a.fx('fx_3', 'coin', 1.2, 0.7, [-40, 260], [-120, 200], { spin: 180 });
  a.fx('fx_4', 'coin', 1.3, 0.7, [40, 260], [120, 210], { spin: -180 });
  return a;
}

/**
 * Both lengths share one builder. Times near the finish are counted back from `d`, so the two
 * versions open and close at the same pace, and only the middle stretches.
 */
function coinFallDown(long: boolean): Anim {
  const a = new Anim(long ? 'accounting_coinFallDown_long' : 'accounting_coinFallDown', long ? 2.8 : 1.6);
  const d = a.duration;
  a.face(0, 'eye', 'mouth_o')
    .face(0.5, 'eye_happy', 'mouth_open')
    .face(d - 0.15, 'eye', 'mouth_smile');
  a.pos('face', [
    [0, 0, 0],
    [0.3, 0, 8],
    [d - 0.3, 0, 8],
    [d, 0, 0],
  ]);
  arms(a, [
    [0, 'down'],
    [0.3, 'up'],
    [d - 0.3, 'up'],
    [d, 'down'],
  ]);
  // A span of d - 0.9 lets the last coin land just before the arms start to drop at d - 0.3: about
  // 1.28 against 1.3 in the short version, 2.46 against 2.5 in the long one.
  coinRain(a, 0.15, long ? 14 : 6, d - 0.9);
  a.att('prop2', [[0.5, 'coin_pile']]);
  a.pos('prop2', [
    [0.5, 100, 0],
    [d, 100, 0],
  ]);
  // The pile appears at a fifth of its size at 0.5 and is full grown 0.4 s before the end. No key
  // hides it again, so it stays to the end.
  a.scl('prop2', [
    [0.5, 0.2, 0.2],
    [d - 0.4, 1, 1],
    [d, 1, 1],
  ]);
  if (long) hop(a, 1.9, 0.7, 30);
  else breathe(a, 2);
  return a;
}

function coinFly(): Anim {
  const a = new Anim('accounting_coinFly', 1.6);
  a.face(0, 'eye', 'mouth_o').face(0.9, 'eye_closed', 'mouth_smile').face(1.4, 'eye', 'mouth_smile');
  a.rot('arm_r', [
    [0, 0],
    [0.3, 140],
    [0.5, 110],
    [0.7, 140],
    [0.9, 110],
    [1.1, 140],
    [1.6, 0],
  ]);
  const to: [number, number][] = [
    [-170, 360],
    [170, 380],
    [-90, 420],
    [100, 430],
    [0, 440],
  ];
  to.forEach((p, i) => {
    // The fifth coin starts at 0.7 and ends at 1.5, inside the 1.6 s, so no flight is cut short.
    a.fx(`fx_${i + 1}`, 'coin', 0.1 + i * 0.15, 0.8, [0, 120], p, { spin: i % 2 ? 360 : -360, fadeIn: 0.05 });
  });
  flap(a, 0.1, 1.1, 3);
  a.rot('body', [
    [0, 0],
    [0.4, 5],
    [1.2, 5],
    [1.6, 0],
  ]);
  return a;
}

function cashRegister(): Anim {
  const a = new Anim('cashRegister', 1.8);
  a.face(0, 'eye', 'mouth_o').face(0.4, 'eye_happy', 'mouth_open').face(1.65, 'eye', 'mouth_smile');
  a.att('prop', [[0, 'receipt']]);
  a.pos('hand', [
    [0, 0, -10],
    [0.4, 0, 20, 'easeOut'],
    [1.5, 0, 24],
    [1.8, 0, 10],
  ]);
  // Pops past the final size, 1.7 at 0.4 s, then settles at 1.55 and stays there with the receipt
  // still showing.
  a.scl('hand', [
    [0, 0.3, 0.3, 'easeOut'],
    [0.4, 1.7, 1.7],
    [0.55, 1.55, 1.55],
    [1.8, 1.55, 1.55],
  ]);
  arms(a, [
    [0, 'down'],
    [0.35, 90, -90],
    [1.8, 90, -90],
  ]);
  hop(a, 0.3, 0.5, 24);
  a.fx('fx_1', 'sparkle', 0.45, 0.6, [-70, 150], [-110, 220], { scale: [0.5, 1.1] });
  a.fx('fx_2', 'sparkle', 0.55, 0.6, [70, 150], [110, 220], { scale: [0.5, 1.1] });
  a.fx('fx_3', 'coin', 0.8, 0.7, [0, 160], [0, 260], { scale: [0.5, 1], spin: 360 });
  return a;
}

/**
 * petModel builds these and throws if a name in the catalogue's list is missing, so dropping an
 * entry here means dropping its name there too.
 */
export function accountingAnimations(): Anim[] {
  return [
    accounting(),
    cashGun(),
    coinGather(),
    wushi(),
    coinFallDown(true),
    coinFly(),
    coinFallDown(false),
    cashRegister(),
  ];
}
