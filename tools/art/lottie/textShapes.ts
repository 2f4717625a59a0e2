// Words as Lottie shapes: glyph outlines from the npm font packages turned
// into bezier paths, so the animations need no fonts at play time.

import { shapeText, type TextStyle } from '../text';
import type { Json } from './builder';

type Pt = [number, number];

interface Contour {
  v: Pt[];
  i: Pt[];
  o: Pt[];
}

/** Parses the absolute M/L/Q/Z path data the text helper writes. */
function contours(d: string): Contour[] {
  const tokens = d.match(/[MLQZ]|-?\d*\.?\d+(?:e-?\d+)?/g) ?? [];
  const out: Contour[] = [];
  let current: Contour | null = null;
  let k = 0;
  const num = () => Number(tokens[k++]);
  while (k < tokens.length) {
    const cmd = tokens[k++];
    if (cmd === 'M') {
      current = { v: [[num(), num()]], i: [[0, 0]], o: [[0, 0]] };
      out.push(current);
    } else if (cmd === 'L' && current) {
      current.v.push([num(), num()]);
      current.i.push([0, 0]);
      current.o.push([0, 0]);
    } else if (cmd === 'Q' && current) {
      const c: Pt = [num(), num()];
      const p: Pt = [num(), num()];
      const last = current.v[current.v.length - 1] as Pt;
      // Quadratic to cubic: the control points sit two thirds of the way to the quadratic one.
      current.o[current.o.length - 1] = [((c[0] - last[0]) * 2) / 3, ((c[1] - last[1]) * 2) / 3];
      current.v.push(p);
      current.i.push([((c[0] - p[0]) * 2) / 3, ((c[1] - p[1]) * 2) / 3]);
      current.o.push([0, 0]);
    } else if (cmd === 'Z' && current) {
      // The closing point repeats the first: fold its in-tangent onto the first vertex.
      const n = current.v.length;
      const first = current.v[0] as Pt;
      const last = current.v[n - 1] as Pt;
      if (n > 1 && Math.abs(first[0] - last[0]) < 0.01 && Math.abs(first[1] - last[1]) < 0.01) {
        current.i[0] = current.i[n - 1] as Pt;
        current.v.pop();
        current.i.pop();
        current.o.pop();
      }
      current = null;
    }
  }
  return out;
}

const r2 = (p: Pt): Pt => [Math.round(p[0] * 100) / 100, Math.round(p[1] * 100) / 100];

/** Path shapes of one centred line of text around (0, 0) and its width. */
export function textShapes(text: string, style: TextStyle): { shapes: Json[]; width: number } {
  const shape = shapeText(text, style);
  const dx = -shape.width / 2;
  const dy = style.size * 0.38;
  const shapes = contours(shape.d).map((c) => ({
    ty: 'sh',
    ks: {
      a: 0,
      k: { c: true, v: c.v.map((p) => r2([p[0] + dx, p[1] + dy])), i: c.i.map(r2), o: c.o.map(r2) },
    },
  }));
  return { shapes, width: shape.width };
}
