// Drawing recipes shared by the pictures: tones of the palette and the
// button, badge, tab, panel and icon shapes built from them.

import { n, type Sketch } from './Sketch';

/**
 * Holds the palette and the recipes that produce draw functions. A recipe takes its words, tone
 * and options and returns a Draw, which paints on the Sketch it is later given and measures itself
 * by that sketch's width and height, so one recipe fits many sizes. Shapes are appended in paint
 * order, so shadows and bodies come first and glyphs or words last. A Draw keeps no state between
 * runs and can also be run inside another drawing as a layer.
 */
export type Draw = (s: Sketch) => void;

/**
 * One colour family: the recipes fade from light at the top to base at the bottom and edge the
 * shape with line.
 */
export interface Tone {
  readonly base: string;
  readonly light: string;
  readonly line: string;
  /** Outline colour for white words on this tone. */
  readonly ink: string;
}

/**
 * satisfies checks every entry against Tone but keeps the literal keys, so a misspelt tone name
 * fails to compile.
 */
export const tones = {
  green: { base: '#64C89D', light: '#8EE3BE', line: '#4B9B81', ink: '#3F8A70' },
  mint: { base: '#72DCAF', light: '#A6F0D0', line: '#64C89D', ink: '#46A47E' },
  yellow: { base: '#FFC957', light: '#FFE8A6', line: '#D99A33', ink: '#B97A22' },
  gold: { base: '#FFB330', light: '#FFE07A', line: '#D98414', ink: '#B3670C' },
  coral: { base: '#FD7772', light: '#FFA9A5', line: '#EB7571', ink: '#CC4F4A' },
  sky: { base: '#57C7EA', light: '#9CE3F8', line: '#32A4C8', ink: '#2388AA' },
  grey: { base: '#C4C4C4', light: '#E4E4E4', line: '#AAAAAA', ink: '#8F8F8F' },
  cream: { base: '#FFEFC8', light: '#FFFBEF', line: '#C9996B', ink: '#A9764F' },
  honey: { base: '#FFD98A', light: '#FFF0C4', line: '#C58B4E', ink: '#9A6536' },
  pink: { base: '#FF9EB8', light: '#FFD0DC', line: '#E07090', ink: '#C25075' },
  blue: { base: '#7AB8FF', light: '#BADBFF', line: '#4F8FDB', ink: '#3A72B8' },
  violet: { base: '#B38CF2', light: '#D9C4FA', line: '#8C62D1', ink: '#6E45B3' },
} satisfies Record<string, Tone>;

export const colours = {
  title: '#765441',
  outline: '#A9764F',
  cream: '#FFF8E6',
  paper: '#FFFDF6',
  dark: '#4A3A2E',
  simpleGreen: '#2F9E6E',
};

/** A pill button, optionally with white words and an emoji before them. */
export function button(
  tone: Tone,
  text?: string,
  o: { size?: number; emoji?: string; radius?: number; family?: 'playful' | 'sans' } = {},
): Draw {
  return (s) => {
    // The outline grows with the height between two limits: a height of 44 gives 2.75, cut to 2.5,
    // and a height of 16 gives 1, raised to 1.5.
    const sw = Math.max(1.5, Math.min(2.5, s.height / 16));
    const r = o.radius ?? s.height / 2;
    // A copy in the line colour sits 2 lower than the body, so its lower rim shows as the button's
    // thickness.
    s.rect(0, 2, s.width, s.height - 2, r, tone.line);
    s.blob(0, 0, s.width, s.height - 2, r, tone.base, tone.light, tone.line, sw);
    if (!text) return;
    // Spreading the string counts code points rather than UTF-16 units, and each is taken as one
    // size wide. At 137 × 44 with two characters the size is min(18.48, 54.8) = 18.48; for long
    // words the width decides.
    const size = o.size ?? Math.min(s.height * 0.42, (s.width * 0.8) / [...text].length);
    let cx = s.width / 2;
    if (o.emoji) {
      const e = size * 1.3;
      // Emoji, a gap of 3 and the words are centred as one group, so the text centre moves right
      // of the middle.
      const total = e + 3 + size * [...text].length;
      const left = (s.width - total) / 2;
      s.emoji(o.emoji, left, (s.height - 2 - e) / 2, e);
      cx = left + e + 3 + (size * [...text].length) / 2;
    }
    s.text(text, cx, (s.height - 2) / 2, {
      size,
      fill: '#ffffff',
      stroke: tone.ink,
      strokeWidth: size / 5,
      family: o.family ?? 'playful',
      maxWidth: s.width * 0.86,
    });
  };
}

/** A round home-page button: a honey ring holding an emoji, with its label on a ribbon. */
export function roundButton(emoji: string, label: string, tone: Tone = tones.honey): Draw {
  return (s) => {
    const w = s.width;
    const r = w / 2;
    s.circle(r, r + 1.5, r - 1.5, tone.line);
    const fill = s.vertical([
      [0, '#FFFFFF'],
      [1, tone.light],
    ]);
    s.circle(r, r, r - 2.5, fill, tone.line, 2.5);
    const e = w * 0.56;
    s.emoji(emoji, r - e / 2, w * 0.09, e);
    const rh = w * 0.27;
    const chars = [...label].length;
    // The ribbon is at least 0.72 of the width, grows with the label and never exceeds the
    // picture. At width 60 four characters give max(43.2, 48 + 8) = 56.
    const rw = Math.min(w, Math.max(w * 0.72, chars * w * 0.2 + 8));
    s.blob(r - rw / 2, w - rh - 1, rw, rh, rh / 2, tone.base, tone.light, tone.line, 1.5);
    s.text(label, r, w - rh / 2 - 1, {
      size: Math.min(w * 0.17, (rw - 6) / chars),
      fill: '#ffffff',
      stroke: tone.ink,
      strokeWidth: 2,
      family: 'playful',
    });
  };
}

export type GlyphKind = 'cross' | 'plus' | 'minus' | 'tick' | 'left' | 'right' | 'down' | 'play';

/**
 * Returns path data for a glyph around (cx, cy), with y pointing down. All kinds but play are open
 * lines that need a stroke; play ends with Z as a closed shape. For example, left at (10, 10) with
 * r 4 gives M11.8 6L8.2 10L11.8 14.
 */
export function glyphPath(kind: GlyphKind, cx: number, cy: number, r: number): string {
  const a = n(cx - r);
  const b = n(cx + r);
  const c = n(cy - r);
  const d = n(cy + r);
  switch (kind) {
    case 'cross':
      return `M${a} ${c}L${b} ${d}M${b} ${c}L${a} ${d}`;
    case 'plus':
      return `M${a} ${n(cy)}L${b} ${n(cy)}M${n(cx)} ${c}L${n(cx)} ${d}`;
    case 'minus':
      return `M${a} ${n(cy)}L${b} ${n(cy)}`;
    case 'tick':
      return `M${a} ${n(cy)}L${n(cx - r * 0.25)} ${n(cy + r * 0.7)}L${b} ${n(cy - r * 0.6)}`;
    case 'left':
      return `M${n(cx + r * 0.45)} ${c}L${n(cx - r * 0.45)} ${n(cy)}L${n(cx + r * 0.45)} ${d}`;
    case 'right':
      return `M${n(cx - r * 0.45)} ${c}L${n(cx + r * 0.45)} ${n(cy)}L${n(cx - r * 0.45)} ${d}`;
    case 'down':
      return `M${a} ${n(cy - r * 0.45)}L${n(cx)} ${n(cy + r * 0.45)}L${b} ${n(cy - r * 0.45)}`;
    case 'play':
      return `M${n(cx - r * 0.6)} ${c}L${n(cx + r * 0.8)} ${n(cy)}L${n(cx - r * 0.6)} ${d}Z`;
  }
}

/** A circular button holding a white glyph. */
export function circleGlyph(tone: Tone, kind: GlyphKind, o: { ratio?: number; glyphColour?: string } = {}): Draw {
  return (s) => {
    const r = s.width / 2;
    const sw = Math.max(1, s.width / 14);
    s.blob(0, 0, s.width, s.height, r, tone.base, tone.light, tone.line, sw);
    // On a button 14 wide the glyph reaches 7 × 0.4 = 2.8 from the centre, with a stroke of 14 / 9
    // ≈ 1.56.
    s.path(
      glyphPath(kind, r, s.height / 2, r * (o.ratio ?? 0.4)),
      'none',
      o.glyphColour ?? '#ffffff',
      Math.max(1.4, s.width / 9),
    );
  };
}

/** A bare glyph in one colour, for icons drawn on light pages. */
export function lineGlyph(kind: GlyphKind, colour: string, o: { ratio?: number; weight?: number } = {}): Draw {
  return (s) => {
    const r = Math.min(s.width, s.height) / 2;
    const w = o.weight ?? Math.max(1.2, r / 3.5);
    // Only play is a closed shape; filling a chevron or tick would paint the area between its
    // strokes.
    const fill = kind === 'play' ? colour : 'none';
    s.path(glyphPath(kind, s.width / 2, s.height / 2, r * (o.ratio ?? 0.7)), fill, colour, w);
  };
}

/**
 * Sizes the emoji by the shorter side and places it from the top left corner, so it is centred
 * only in a square picture.
 */
export function emojiIcon(name: string, inset = 0): Draw {
  return (s) => {
    s.emoji(name, inset, inset, Math.min(s.width, s.height) - 2 * inset);
  };
}

/** A round badge with two characters, for shop corners. */
export function sealBadge(tone: Tone, text: string): Draw {
  return (s) => {
    const r = s.width / 2;
    const points: string[] = [];
    // The points lie 15 degrees apart and alternate between an outer and an inner radius, which
    // makes a rim of 12 teeth.
    for (let i = 0; i < 24; i++) {
      const a = (i / 24) * Math.PI * 2;
      const rr = i % 2 === 0 ? r - 0.5 : r * 0.86;
      points.push(`${n(r + Math.cos(a) * rr)} ${n(r + Math.sin(a) * rr)}`);
    }
    s.path(`M${points.join('L')}Z`, tone.line);
    s.circle(r, r, r * 0.78, tone.base, '#ffffff', 1.2);
    s.text(text, r, r, { size: r * 0.62, fill: '#ffffff', family: 'playful', maxWidth: r * 1.4 });
  };
}

/** A small rounded tag with words. */
export function tag(tone: Tone, text: string, o: { textColour?: string; emoji?: string } = {}): Draw {
  return (s) => {
    s.blob(0, 0, s.width, s.height, s.height / 2, tone.base, tone.light, tone.line, Math.max(1, s.height / 12));
    // The smaller of the height and width limits wins: a 35 × 16 tag with two characters gets
    // min(9.92, 13.65) = 9.92.
    const size = Math.min(s.height * 0.62, (s.width * 0.78) / [...text].length);
    let cx = s.width / 2;
    if (o.emoji) {
      const e = s.height * 0.8;
      s.emoji(o.emoji, s.height * 0.2, s.height * 0.1, e);
      // The words shift right by half the emoji's width. In a 35 × 16 tag the emoji spans 3.2 to
      // 16 and the text centre moves from 17.5 to 23.9.
      cx += e / 2;
    }
    // A custom text colour also drops the outline, since the tone's ink is chosen for white words.
    s.text(text, cx, s.height / 2, {
      size,
      fill: o.textColour ?? '#ffffff',
      stroke: o.textColour ? undefined : tone.ink,
      strokeWidth: size / 4,
      family: 'sans',
      weight: 700,
    });
  };
}

/** A stamp (rotated ring with words), for worn and claimed marks. */
export function stamp(colour: string, text: string): Draw {
  return (s) => {
    const r = s.width / 2;
    // The group stays open over the next calls, so the rotation and opacity apply to all of them.
    // The closing tag below must stay paired with it, because the sketch joins its parts as plain
    // text.
    s.add(`<g transform="rotate(-18 ${n(r)} ${n(r)})" opacity="0.92">`);
    s.circle(r, r, r - 1.5, '#ffffff', colour, 2.5);
    s.circle(r, r, r * 0.78, 'none', colour, 1);
    // The band starts at 0.74 r and is 0.52 r high, so its middle falls on r, where the words are
    // centred.
    s.rect(r * 0.1, r * 0.74, r * 1.8, r * 0.52, 3, colour);
    s.text(text, r, r, { size: Math.min(r * 0.42, (r * 1.6) / [...text].length), fill: '#ffffff', family: 'playful' });
    s.add('</g>');
  };
}

/** A cream panel with a soft brown outline; an optional title band on top. */
export function panel(o: { title?: string; band?: number; radius?: number; tone?: Tone } = {}): Draw {
  return (s) => {
    const tone = o.tone ?? tones.cream;
    const r = o.radius ?? 22;
    s.rect(0, 3, s.width, s.height - 3, r, tone.line);
    s.blob(0, 0, s.width, s.height - 3, r, tone.base, tone.light, tone.line, 3);
    if (o.band) {
      // The strip ends 4 above the band's lower edge: a band of 58 gives a height of 44, from 10
      // to 54.
      s.rect(10, 10, s.width - 20, o.band - 14, r - 8, '#FFE3A3', tones.honey.line, 1.5);
      s.rect(18, 13, s.width - 36, (o.band - 14) * 0.35, 6, '#ffffff', undefined, 0);
      s.add('');
    }
    if (o.title) {
      // Without a band the title is placed as if the band were 50 high, at y 27.
      s.text(o.title, s.width / 2, (o.band ?? 50) / 2 + 2, {
        size: 22,
        fill: colours.title,
        stroke: '#ffffff',
        strokeWidth: 4,
        family: 'playful',
      });
    }
  };
}

/** A tab of the shop or backpack: raised and bright when selected, a low muted bar otherwise. */
export function tab(text: string, emoji: string, selected: boolean): Draw {
  return (s) => {
    if (selected) {
      // Both shapes are 14 taller than the picture, so the rounded bottom corners and the bottom
      // outline fall outside it and are cut off, which leaves the tab open at its foot.
      s.rect(0, 0, s.width, s.height + 14, 16, tones.honey.line);
      s.blob(0, 0, s.width, s.height + 14, 16, '#FFF6DC', '#FFFFFF', tones.honey.line, 2.5);
      // Covers the last 6 units between the side outlines with the base colour, so the foot is
      // flat instead of ending partway through the gradient.
      s.rect(2.5, s.height - 6, s.width - 5, 6, 0, '#FFF6DC');
      const e = s.height * 0.52;
      const size = 19;
      const total = e + 4 + size * [...text].length;
      const left = (s.width - total) / 2;
      s.emoji(emoji, left, (s.height - e) / 2, e);
      s.text(text, left + e + 4 + (size * [...text].length) / 2, s.height / 2, {
        size,
        fill: colours.title,
        stroke: '#FFFFFF',
        strokeWidth: 3,
        family: 'playful',
      });
    } else {
      // An unselected tab shows its words only and ignores emoji; the extra 10 in height cuts off
      // the foot as above.
      s.blob(0, 0, s.width, s.height + 10, 12, '#F2C77C', '#FADFA6', tones.honey.line, 2);
      s.text(text, s.width / 2, s.height / 2 + 1, { size: 15, fill: '#9A6536', family: 'playful' });
    }
  };
}

/** A rounded square sub-tab icon with its word under an emoji. */
export function iconTab(text: string, emoji: string, selected: boolean): Draw {
  return (s) => {
    const tone = selected ? tones.mint : tones.cream;
    s.blob(0, 0, s.width, s.height, 14, tone.base, tone.light, selected ? tones.green.line : '#DEC27B', 2);
    const e = s.width * 0.52;
    // Only the emoji is dimmed. Both branches open a group, so the one closing tag fits either.
    s.add(selected ? '<g>' : '<g opacity="0.75">');
    s.emoji(emoji, (s.width - e) / 2, s.height * 0.08, e);
    s.add('</g>');
    s.text(text, s.width / 2, s.height * 0.8, {
      size: 12,
      fill: selected ? '#FFFFFF' : '#A9764F',
      stroke: selected ? tones.green.ink : undefined,
      strokeWidth: 2.5,
      family: 'playful',
    });
  };
}

/** A playful title word on a honey ribbon, for block headings. */
export function titleRibbon(text: string, tone: Tone = tones.coral): Draw {
  return (s) => {
    const h = s.height;
    const w = s.width;
    const notch = h * 0.3;
    // Flat on the left and pointed on the right: the tip lies at half the height, and the upper
    // and lower edges stop one notch before it.
    const d = `M0 ${n(h * 0.12)}L${n(w - notch)} ${n(h * 0.12)}L${n(w)} ${n(h * 0.5)}L${n(w - notch)} ${n(h * 0.92)}L0 ${n(h * 0.92)}Z`;
    s.path(d, tone.line);
    const fill = s.vertical([
      [0, tone.light],
      [1, tone.base],
    ]);
    // The gradient copy is lifted 1.5 over the flat one, which leaves a thin darker edge below it.
    s.path(d, fill, tone.line, 2, ' transform="translate(0 -1.5)"');
    // The words are centred on the part before the point, moved 4 right, and maxWidth keeps them
    // out of the point.
    s.text(text, (w - notch) / 2 + 4, h * 0.5 - 1, {
      size: h * 0.5,
      fill: '#FFFFFF',
      stroke: tone.ink,
      strokeWidth: 3.5,
      family: 'playful',
      maxWidth: w - notch - 16,
      letterSpacing: 2,
    });
  };
}
