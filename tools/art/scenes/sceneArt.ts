// Scene pictures behind the pet: skies fill the whole frame; grounds are opaque
// towards the bottom and transparent above their horizon. All are 750 × 1624
// (the screen's height to width, 2.1653333) in the warm pastel palette.

import { emoji } from '../pet/svg';

/**
 * Rendering resizes to these same dimensions with `fill`, so a drawing with another ratio would be
 * stretched instead of cropped.
 */
export const SCENE_WIDTH = 750;
export const SCENE_HEIGHT = 1624;

const W = SCENE_WIDTH;
const H = SCENE_HEIGHT;
const OUTLINE = '#765441';

/** Small deterministic generator so the same picture comes out on every run. */
function random(seed: number): () => number {
  // The shift turns the seed into an unsigned 32-bit integer, the range the state keeps after
  // every step.
  let s = seed >>> 0;
  return () => {
    // The product stays below 2^53, so it is exact before the shift cuts it to 32 bits. Seed 7
    // gives 7 × 1664525 + 1013904223 = 1025555898, which returns about 0.239.
    s = (s * 1664525 + 1013904223) >>> 0;
    // Dividing by 2^32 gives values from 0 up to but not including 1.
    return s / 0x100000000;
  };
}

function svg(body: string): string {
  // The viewBox equals the pixel size, so the body's coordinates are pixels of the finished scene.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${body}</svg>`;
}

function gradient(id: string, stops: readonly [number, string][]): string {
  // Runs from top to bottom of whatever shape it fills, with offsets from 0 to 1. The id has to be
  // unique within one document, because shapes refer to it by `url(#id)`.
  return `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">${stops
    .map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`)
    .join('')}</linearGradient>`;
}

function cloud(x: number, y: number, s: number, fill = '#FFFFFF', opacity = 0.95): string {
  // Opacity sits on the group, so the overlapping puffs fade as one shape instead of showing
  // denser patches where they cross. The position is the origin the puffs are placed around, not a
  // corner: at scale 1 the cloud reaches 90 to the left and 92 to the right of it.
  return `<g transform="translate(${x} ${y}) scale(${s})" opacity="${opacity}" fill="${fill}">
<ellipse cx="0" cy="20" rx="90" ry="34"/><circle cx="-40" cy="4" r="38"/><circle cx="14" cy="-14" r="50"/><circle cx="58" cy="8" r="34"/></g>`;
}

function stars(seed: number, count: number, maxY: number): string {
  // Each star takes four numbers in the order x, y, size, opacity. Reordering or adding a call
  // changes every star that follows, even with the same seed.
  const r = random(seed);
  let out = '';
  for (let i = 0; i < count; i++) {
    const x = r() * W;
    const y = r() * maxY;
    // Radii run from 1.5 to just under 4.5.
    const size = 1.5 + r() * 3;
    out += `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${size.toFixed(1)}" fill="#FFF6D8" opacity="${(0.5 + r() * 0.5).toFixed(2)}"/>`;
  }
  return out;
}

function mountains(baseY: number, snowy: boolean): string {
  // All heights are measured up from `baseY`, where both ranges end in a flat edge. With 1180, the
  // tallest far peak is at y 780.
  const far = `M0 ${baseY} L 0 ${baseY - 180} L 120 ${baseY - 330} L 230 ${baseY - 200} L 360 ${baseY - 400} L 500 ${baseY - 220} L 610 ${baseY - 340} L 750 ${baseY - 200} L 750 ${baseY} Z`;
  const near = `M0 ${baseY} L 0 ${baseY - 90} L 170 ${baseY - 230} L 330 ${baseY - 80} L 470 ${baseY - 190} L 620 ${baseY - 70} L 750 ${baseY - 150} L 750 ${baseY} Z`;
  // Each cap starts at a peak of the far range (x 360, 120 and 610), so moving one of those peaks
  // means moving its cap as well.
  const caps = snowy
    ? `<path d="M360 ${baseY - 400} L 312 ${baseY - 330} L 338 ${baseY - 340} L 360 ${baseY - 318} L 386 ${baseY - 342} L 412 ${baseY - 328} Z M120 ${baseY - 330} L 86 ${baseY - 280} L 110 ${baseY - 288} L 132 ${baseY - 270} L 156 ${baseY - 290} Z M610 ${baseY - 340} L 576 ${baseY - 292} L 600 ${baseY - 300} L 622 ${baseY - 284} L 646 ${baseY - 298} Z" fill="#FFFFFF"/>`
    : '';
  // The near range is painted last and hides whatever it overlaps of the far range and its snow.
  return `<path d="${far}" fill="#B9D9EE"/>${caps}<path d="${near}" fill="#D5E9F4"/>`;
}

/** Sky pictures by resource name (plus the built-in one). */
export const SKIES: Readonly<Record<string, () => string>> = {
  // The sun is a solid disc of radius 70 over a glow of radius 170 that fades to transparent, so
  // the glow has no visible rim.
  sky_sunny: () =>
    svg(
      `<defs>${gradient('g', [
        [0, '#7FD0EE'],
        [0.55, '#C9EEF9'],
        [1, '#FFF4DC'],
      ])}<radialGradient id="sun" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#FFF3B0"/><stop offset="1" stop-color="#FFF3B0" stop-opacity="0"/></radialGradient></defs>` +
        `<rect width="${W}" height="${H}" fill="url(#g)"/>` +
        `<circle cx="600" cy="220" r="170" fill="url(#sun)"/><circle cx="600" cy="220" r="70" fill="#FFE27A" stroke="#F9C23C" stroke-width="6"/>` +
        cloud(160, 260, 1.1) +
        cloud(520, 520, 0.9) +
        cloud(120, 760, 0.7, '#FFFFFF', 0.85) +
        cloud(640, 900, 0.6, '#FFFFFF', 0.8),
    ),
  sky_sunset: () =>
    svg(
      `<defs>${gradient('g', [
        [0, '#FF9A8B'],
        [0.45, '#FFC49A'],
        [0.8, '#FFE3B8'],
        [1, '#FFF1D6'],
      ])}</defs>` +
        `<rect width="${W}" height="${H}" fill="url(#g)"/>` +
        `<circle cx="380" cy="900" r="150" fill="#FFD27A" opacity="0.9"/>` +
        cloud(150, 300, 1.0, '#FFD1D6', 0.9) +
        cloud(580, 460, 0.9, '#FFE0D0', 0.9) +
        cloud(300, 640, 0.8, '#FFC7B8', 0.8),
    ),
  // Stars are kept above y 1200 and painted before the moon and the cloud, which therefore cover
  // them.
  sky_starry: () =>
    svg(
      `<defs>${gradient('g', [
        [0, '#27305E'],
        [0.6, '#4F5499'],
        [1, '#A996D3'],
      ])}</defs>` +
        `<rect width="${W}" height="${H}" fill="url(#g)"/>` +
        stars(7, 140, 1200) +
        `<path d="M590 180 A 80 80 0 1 0 660 330 A 64 64 0 1 1 590 180 Z" fill="#FFF1B8"/>` +
        cloud(180, 900, 0.8, '#8E86C8', 0.6),
    ),
  // The bands begin at x -40 and end at 790, outside the 750 wide frame, so their cut ends do not
  // show.
  sky_candy: () =>
    svg(
      `<defs>${gradient('g', [
        [0, '#F6BDD9'],
        [0.5, '#E3D2F6'],
        [1, '#FFF0F4'],
      ])}</defs>` +
        `<rect width="${W}" height="${H}" fill="url(#g)"/>` +
        ['#FD7772', '#FFB36B', '#F9C23C', '#72DCAF', '#57C7EA', '#B59CEB']
          .map(
            (c, i) =>
              `<path d="M-40 ${900 - i * 22} A ${420 - i * 22} ${420 - i * 22} 0 0 1 ${790} ${900 - i * 22}" stroke="${c}" stroke-width="22" fill="none" opacity="0.75"/>`,
          )
          .join('') +
        cloud(60, 880, 0.9) +
        cloud(700, 880, 0.9) +
        cloud(380, 300, 0.8, '#FFFFFF', 0.9),
    ),
  // Each ribbon is a closed shape: one wavy edge to the right, then a second one back. Both run
  // past the frame on either side, and their partial opacity lets the stars painted before them
  // shine through.
  sky_aurora: () =>
    svg(
      `<defs>${gradient('g', [
        [0, '#142A4A'],
        [0.6, '#2C5A7A'],
        [1, '#7FC3C9'],
      ])}</defs>` +
        `<rect width="${W}" height="${H}" fill="url(#g)"/>` +
        stars(11, 110, 900) +
        `<path d="M-20 520 C 150 380 300 600 460 420 C 580 300 680 420 780 340 L 780 460 C 680 540 580 420 460 560 C 300 720 150 500 -20 640 Z" fill="#72DCAF" opacity="0.45"/>` +
        `<path d="M-20 700 C 180 560 320 760 500 600 C 620 500 700 580 780 540 L 780 620 C 700 680 620 600 500 700 C 320 860 180 680 -20 800 Z" fill="#B59CEB" opacity="0.4"/>`,
    ),
  // The mountains stop in a flat edge at y 1180. The matching front ground has its hill line
  // between about 1044 and 1120, so laying it on top hides that edge.
  bg_home_snow_mountain: () =>
    svg(
      `<defs>${gradient('g', [
        [0, '#9ED8F0'],
        [0.6, '#DDF2FA'],
        [1, '#FFF6E8'],
      ])}</defs>` +
        `<rect width="${W}" height="${H}" fill="url(#g)"/>` +
        `<circle cx="140" cy="230" r="60" fill="#FFE9A0" opacity="0.9"/>` +
        cloud(520, 280, 1.0) +
        cloud(200, 560, 0.7, '#FFFFFF', 0.9) +
        mountains(1180, true),
    ),
};

/** The shared shape of a ground: a soft hill line at `horizon`, opaque below it. */
function groundBase(horizon: number, top: string, bottom: string, edge: string): string {
  // `horizon` is a nominal height: the line starts 40 below it on the left and ends 20 above it on
  // the right, so 1060 runs from 1100 to 1040. The gradient spans the hill shape itself, which
  // puts `top` at the hill line, not at the top of the picture.
  return (
    `<defs>${gradient('gg', [
      [0, top],
      [1, bottom],
    ])}</defs>` +
    `<path d="M0 ${horizon + 40} C 160 ${horizon - 30} 300 ${horizon + 10} 420 ${horizon - 10} C 560 ${horizon - 36} 660 ${horizon + 6} 750 ${horizon - 20} L 750 ${H} L 0 ${H} Z" fill="url(#gg)" stroke="${edge}" stroke-width="4"/>`
  );
}

/**
 * Calls `draw` at `count` repeatable positions and joins the results. `y1` must differ from `y0`,
 * since the size is divided by their distance.
 */
function scatter(
  seed: number,
  count: number,
  y0: number,
  y1: number,
  draw: (x: number, y: number, s: number) => string,
): string {
  const r = random(seed);
  let out = '';
  for (let i = 0; i < count; i++) {
    // The vertical position is drawn before the horizontal one; swapping these two lines would
    // rearrange every scattered ground.
    const y = y0 + r() * (y1 - y0);
    const x = 20 + r() * (W - 40);
    // Things lower in the picture look nearer, so the scale grows from 0.6 at `y0` to 1.2 at `y1`.
    // Between 1120 and 1580, a y of 1350 gives 0.9.
    out += draw(x, y, 0.6 + ((y - y0) / (y1 - y0)) * 0.6);
  }
  return out;
}

/** Ground pictures by resource name (plus the built-in one). */
export const GROUNDS: Readonly<Record<string, () => string>> = {
  // The plant is picked from the x position, so it needs no further random number: x 100.4 gives
  // 100 % 3 = 1, a tulip. As x is at least 20, the index stays within 0 to 2. The path is painted
  // before the plants, which may stand on it.
  ground_meadow: () =>
    svg(
      groundBase(1060, '#A8E6B8', '#72C88E', '#64C89D') +
        `<path d="M300 ${H} C 330 1400 400 1260 380 1110 L 420 1110 C 450 1260 470 1400 520 ${H} Z" fill="#F6E2B0" opacity="0.9"/>` +
        scatter(3, 26, 1120, 1580, (x, y, s) => emoji(['blossom', 'tulip', 'herb'][Math.floor(x) % 3]!, x, y, 30 * s)) +
        emoji('deciduous-tree', 30, 900, 170) +
        emoji('mushroom', 640, 1200, 60),
    ),
  // In the foam line, each `t` mirrors the previous control point, so crests and dips alternate
  // every 80 units.
  ground_beach: () =>
    svg(
      `<rect x="0" y="1030" width="${W}" height="90" fill="#7FD3EC"/><path d="M0 1040 q 40 -12 80 0 t 80 0 t 80 0 t 80 0 t 80 0 t 80 0 t 80 0 t 80 0 t 80 0 t 80 0" stroke="#FFFFFF" stroke-width="6" fill="none"/>` +
        groundBase(1100, '#FCE7B8', '#F2CF8E', '#E8B971') +
        scatter(5, 10, 1180, 1580, (x, y, s) => emoji('spiral-shell', x, y, 36 * s)) +
        emoji('palm-tree', 560, 860, 190) +
        emoji('water-wave', 40, 1000, 90),
    ),
  ground_candy: () =>
    svg(
      groundBase(1070, '#FFD6E4', '#F6B3CB', '#E98AA6') +
        `<path d="M330 ${H} C 350 1400 390 1260 380 1110 L 410 1110 C 430 1260 450 1400 480 ${H} Z" fill="#E0B27A" stroke="${OUTLINE}" stroke-width="3" opacity="0.85"/>` +
        emoji('lollipop', 40, 880, 170) +
        emoji('lollipop', 580, 920, 140) +
        scatter(9, 14, 1140, 1580, (x, y, s) => emoji('candy', x, y, 40 * s)),
    ),
  // The flat ellipses are marks in the snow. With the scatter scale their half-width goes from 8.4
  // at the back to 16.8 at the front.
  ground_snow: () =>
    svg(
      groundBase(1070, '#FFFFFF', '#DDEBF5', '#B9D4E6') +
        emoji('evergreen-tree', 20, 880, 170) +
        emoji('evergreen-tree', 600, 920, 130) +
        emoji('snowman', 560, 1160, 150) +
        scatter(
          13,
          20,
          1120,
          1580,
          (x, y, s) => `<ellipse cx="${x}" cy="${y}" rx="${14 * s}" ry="${4 * s}" fill="#C9DDEB"/>`,
        ),
    ),
  // Front layer for `bg_home_snow_mountain`. It has no background rectangle, so the sky stays
  // visible above the hill line and around the trees.
  bg_home_front_snow_mountain: () =>
    svg(
      groundBase(1080, '#FFFDF8', '#E4EEF5', '#C3D6E4') +
        emoji('evergreen-tree', 0, 900, 180) +
        emoji('evergreen-tree', 120, 960, 120) +
        emoji('evergreen-tree', 610, 930, 150) +
        scatter(
          17,
          18,
          1130,
          1580,
          (x, y, s) => `<ellipse cx="${x}" cy="${y}" rx="${16 * s}" ry="${4 * s}" fill="#D4E3EE"/>`,
        ),
    ),
};
