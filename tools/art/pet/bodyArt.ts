// Pim's body looks: the round body with its ears, arms and feet, once for the
// undressed cream look and once for each body skin. Coordinates are design
// units, y down inside each sprite.

import { C, type PartArt, part, stroke } from './svg';

export interface BodyLook {
  readonly fill: string;
  readonly shade: string;
  readonly light: string;
  /** Inner ear colour. */
  readonly innerEar: string;
  /** Colour of ears, arms and feet when they differ from the body. */
  readonly limb?: string;
  readonly limbShade?: string;
  readonly limbLight?: string;
  /** Extra shapes on the body, clipped to it (box 212 × 196, centre 106, 98). */
  readonly pattern?: string;
  /** Extra shapes drawn over the body outline (leaves on top, …). */
  readonly topping?: string;
}

export const BODY_LOOKS: Readonly<Record<string, BodyLook>> = {
  skin_default: { fill: C.cream, shade: C.creamShade, light: '#FFFFFF', innerEar: '#FFC9C4' },
  strawberry: {
    fill: '#FFAFC0',
    shade: '#F48CA3',
    light: '#FFE1E8',
    innerEar: '#FFE3EA',
    pattern: [
      [52, 70],
      [86, 52],
      [126, 54],
      [160, 72],
      [40, 112],
      [70, 140],
      [106, 156],
      [142, 140],
      [172, 112],
      [106, 124],
    ]
      .map(
        ([x, y]) =>
          `<ellipse cx="${x}" cy="${y}" rx="3" ry="4.5" fill="#FFF1A8" stroke="#E9A23B" stroke-width="1" transform="rotate(${((x! * 7) % 40) - 20} ${x} ${y})"/>`,
      )
      .join(''),
    topping: `<path d="M106 14 C 92 0 76 4 70 12 C 84 12 94 16 100 20 C 88 22 82 30 82 34 C 94 28 102 26 106 24 C 110 26 118 28 130 34 C 130 30 124 22 112 20 C 118 16 128 12 142 12 C 136 4 120 0 106 14 Z" fill="${C.mint}" ${stroke(2)}/>`,
  },
  mint: {
    fill: '#B9F0D6',
    shade: '#86D9B5',
    light: '#E9FFF5',
    innerEar: '#FFD6DA',
    pattern: `<ellipse cx="106" cy="128" rx="58" ry="50" fill="#F2FFF8" opacity="0.9"/>`,
    topping: `<path d="M100 12 C 96 0 104 -2 112 4 C 110 8 106 10 100 12 Z" fill="${C.mintDeep}" ${stroke(2)}/>`,
  },
  cocoa: {
    fill: '#CFA07A',
    shade: '#B07F59',
    light: '#E9C8A8',
    innerEar: '#F6D8C0',
    limb: '#B58460',
    limbShade: '#9A6C4A',
    limbLight: '#D7AE8C',
    pattern: `<ellipse cx="106" cy="130" rx="60" ry="50" fill="#F8E6D0"/><path d="M96 114 q10 6 20 0" stroke="#E6C9A8" stroke-width="3" fill="none"/>`,
  },
  panda: {
    fill: '#FFFFFF',
    shade: '#E8E4E0',
    light: '#FFFFFF',
    innerEar: '#5A4C48',
    limb: '#3E3431',
    limbShade: '#2B2321',
    limbLight: '#6B5D59',
    pattern: `<ellipse cx="72" cy="80" rx="24" ry="28" fill="#3E3431" transform="rotate(-20 72 80)"/><ellipse cx="140" cy="80" rx="24" ry="28" fill="#3E3431" transform="rotate(20 140 80)"/>`,
  },
};

function gradient(id: string, look: BodyLook, fill = look.fill, shade = look.shade): string {
  const light = fill === look.fill ? look.light : (look.limbLight ?? look.light);
  return `<defs><radialGradient id="${id}" cx="42%" cy="30%" r="80%"><stop offset="0" stop-color="${light}"/><stop offset="0.5" stop-color="${fill}"/><stop offset="1" stop-color="${shade}"/></radialGradient></defs>`;
}

/** The body blob: 212 × 196, anchored at its centre. */
export function bodyArt(name: string, look: BodyLook): PartArt {
  const clip = `<clipPath id="clip"><ellipse cx="106" cy="98" rx="100" ry="92"/></clipPath>`;
  return part(
    name,
    212,
    196,
    106,
    98,
    gradient('g', look) +
      `<defs>${clip}</defs>` +
      `<ellipse cx="106" cy="98" rx="100" ry="92" fill="url(#g)"/>` +
      `<g clip-path="url(#clip)">${look.pattern ?? ''}</g>` +
      `<ellipse cx="106" cy="98" rx="100" ry="92" fill="none" ${stroke(2.75)}/>` +
      `<path d="M46 46 Q 70 18 108 14" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round" fill="none" opacity="0.75"/>` +
      `<circle cx="36" cy="64" r="4" fill="#FFFFFF" opacity="0.7"/>` +
      (look.topping ?? ''),
  );
}

/** Left ear: 52 × 58, anchored near its base (the right one is mirrored). */
export function earArt(name: string, look: BodyLook): PartArt {
  const fill = look.limb ?? look.fill;
  const shade = look.limbShade ?? look.shade;
  return part(
    name,
    52,
    58,
    30,
    50,
    gradient('e', look, fill, shade) +
      `<ellipse cx="26" cy="28" rx="21" ry="25" fill="url(#e)" ${stroke()} transform="rotate(-14 26 28)"/>` +
      `<ellipse cx="26" cy="29" rx="10" ry="14" fill="${look.innerEar}" transform="rotate(-14 26 29)"/>`,
  );
}

/** Left arm: 36 × 52, anchored at the shoulder (top). */
export function armArt(name: string, look: BodyLook): PartArt {
  const fill = look.limb ?? look.fill;
  const shade = look.limbShade ?? look.shade;
  return part(
    name,
    36,
    52,
    22,
    9,
    gradient('a', look, fill, shade) +
      `<ellipse cx="18" cy="27" rx="14" ry="22" fill="url(#a)" ${stroke()} transform="rotate(14 18 27)"/>` +
      `<path d="M10 38 q4 4 9 4" stroke="${C.outline}" stroke-width="1.5" fill="none" opacity="0.5"/>`,
  );
}

/** Left foot: 52 × 32, anchored so its sole rests on the ground line. */
export function footArt(name: string, look: BodyLook): PartArt {
  const fill = look.limb ?? look.fill;
  const shade = look.limbShade ?? look.shade;
  return part(
    name,
    52,
    32,
    26,
    20,
    gradient('f', look, fill, shade) +
      `<ellipse cx="26" cy="16" rx="22" ry="12.5" fill="url(#f)" ${stroke()}/>` +
      `<path d="M20 22 v4 M30 22 v4" stroke="${C.outline}" stroke-width="1.6" opacity="0.55"/>`,
  );
}
