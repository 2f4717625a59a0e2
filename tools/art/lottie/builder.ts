// A small writer of Lottie (bodymovin) JSON: shape layers, groups, shapes
// and keyframed properties, enough for the reward and level-up animations.

export type Json = Record<string, unknown>;
export type Vec = readonly number[];

/** A keyframe: frame, value, and an optional ease ('ease' eases in and out, 'back' overshoots). */
export type Key = readonly [number, Vec | number, ('ease' | 'linear' | 'back')?];

const EASES = {
  ease: { o: { x: [0.4], y: [0] }, i: { x: [0.6], y: [1] } },
  linear: { o: { x: [0.5], y: [0.5] }, i: { x: [0.5], y: [0.5] } },
  back: { o: { x: [0.3], y: [0] }, i: { x: [0.4], y: [1.6] } },
} as const;

/** A static or keyframed property. */
export function prop(value: Vec | number | readonly Key[]): Json {
  if (typeof value === 'number') return { a: 0, k: value };
  if (value.length > 0 && Array.isArray(value[0])) {
    const keys = value as readonly Key[];
    return {
      a: 1,
      k: keys.map(([t, v, ease], i) => {
        const s = typeof v === 'number' ? [v] : [...v];
        if (i === keys.length - 1) return { t, s };
        const e = EASES[ease ?? 'ease'];
        return { t, s, o: e.o, i: e.i };
      }),
    };
  }
  return { a: 0, k: [...(value as Vec)] };
}

export type PropValue = Vec | number | readonly Key[];

export interface Transform {
  readonly p?: PropValue;
  readonly a?: PropValue;
  readonly s?: PropValue;
  readonly r?: PropValue;
  readonly o?: PropValue;
}

function transform(t: Transform, type?: 'tr'): Json {
  return {
    ...(type ? { ty: 'tr' } : {}),
    p: prop(t.p ?? [0, 0]),
    a: prop(t.a ?? [0, 0]),
    s: prop(t.s ?? [100, 100]),
    r: prop(t.r ?? 0),
    o: prop(t.o ?? 100),
  };
}

/** `#RRGGBB` as Lottie's 0..1 colour. */
export function rgb(hex: string): number[] {
  const v = Number.parseInt(hex.slice(1), 16);
  return [((v >> 16) & 255) / 255, ((v >> 8) & 255) / 255, (v & 255) / 255, 1].map((c) => Math.round(c * 1000) / 1000);
}

export const fill = (hex: string, opacity: PropValue = 100): Json => ({
  ty: 'fl',
  c: prop(rgb(hex)),
  o: prop(opacity),
  r: 1,
});
export const stroke = (hex: string, width: number): Json => ({
  ty: 'st',
  c: prop(rgb(hex)),
  o: prop(100),
  w: prop(width),
  lc: 2,
  lj: 2,
});
export const rect = (w: PropValue, h: number | null, r: number, p: PropValue = [0, 0]): Json => ({
  ty: 'rc',
  d: 1,
  s: h === null ? prop(w) : prop([w as number, h]),
  p: prop(p),
  r: prop(r),
});
export const ellipse = (size: PropValue, p: PropValue = [0, 0]): Json => ({
  ty: 'el',
  d: 1,
  s: prop(size),
  p: prop(p),
});
export const star = (points: number, outer: number, inner: number, p: PropValue = [0, 0]): Json => ({
  ty: 'sr',
  sy: 1,
  d: 1,
  pt: prop(points),
  p: prop(p),
  r: prop(0),
  or: prop(outer),
  os: prop(0),
  ir: prop(inner),
  is: prop(0),
});

/** A closed polygon through the given points. */
export function polygon(points: readonly Vec[]): Json {
  const zero = points.map(() => [0, 0]);
  return { ty: 'sh', ks: { a: 0, k: { c: true, v: points.map((p) => [...p]), i: zero, o: zero } } };
}

export function group(name: string, items: readonly Json[], t: Transform = {}): Json {
  return { ty: 'gr', nm: name, it: [...items, transform(t, 'tr')] };
}

export interface LayerOptions extends Transform {
  readonly ip?: number;
  readonly op: number;
}

let nextIndex = 1;

export function shapeLayer(name: string, shapes: readonly Json[], o: LayerOptions): Json {
  return {
    ddd: 0,
    ind: nextIndex++,
    ty: 4,
    nm: name,
    sr: 1,
    ks: transform(o),
    ao: 0,
    // Lottie draws the first shape on top; callers list shapes bottom first.
    shapes: [...shapes].reverse(),
    ip: o.ip ?? 0,
    op: o.op,
    st: 0,
    bm: 0,
  };
}

export function animation(name: string, w: number, h: number, frames: number, layers: readonly Json[]): Json {
  nextIndex = 1;
  // Lottie draws the first layer on top; callers list layers bottom first.
  return { v: '5.7.4', fr: 30, ip: 0, op: frames, w, h, nm: name, ddd: 0, assets: [], layers: [...layers].reverse() };
}
