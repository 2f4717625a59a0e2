// A TrueType (glyf) font read from sfnt tables: character map, advances and
// glyph outlines as SVG path data in font units (y up, as the font stores it).

import type { FontTables } from './woff';

interface Point {
  x: number;
  y: number;
  onCurve: boolean;
}

/**
 * The constructor decodes the metrics, glyph offsets and character map once; outlines are decoded
 * from `glyf` on each `path` call. Nothing changes after construction, so one instance can serve
 * any number of calls.
 */
export class GlyfFont {
  readonly unitsPerEm: number;
  readonly ascender: number;
  readonly descender: number;
  private readonly cmap = new Map<number, number>();
  private readonly advances: number[] = [];
  private readonly loca: number[] = [];
  private readonly glyf: Buffer;

  constructor(tables: FontTables) {
    const need = (tag: string): Buffer => {
      const t = tables.get(tag);
      if (!t) throw new Error(`font lacks its ${tag} table`);
      return t;
    };
    const head = need('head');
    const hhea = need('hhea');
    const maxp = need('maxp');
    this.unitsPerEm = head.readUInt16BE(18);
    const longLoca = head.readInt16BE(50) === 1;
    this.ascender = hhea.readInt16BE(4);
    this.descender = hhea.readInt16BE(6);
    const numGlyphs = maxp.readUInt16BE(4);
    const numMetrics = hhea.readUInt16BE(34);
    const hmtx = need('hmtx');
    let last = 0;
    // Each `hmtx` record is 4 bytes, of which only the advance is read. Glyphs past `numMetrics`
    // repeat the last one: with two records of 500 and 600, four glyphs get 500, 600, 600, 600.
    for (let i = 0; i < numGlyphs; i++) {
      if (i < numMetrics) last = hmtx.readUInt16BE(i * 4);
      this.advances.push(last);
    }
    const loca = need('loca');
    // One entry more than there are glyphs, because a glyph's data ends where the next one starts.
    // The short form stores half the byte offset, so 50 means byte 100.
    for (let i = 0; i <= numGlyphs; i++) {
      this.loca.push(longLoca ? loca.readUInt32BE(i * 4) : loca.readUInt16BE(i * 2) * 2);
    }
    this.glyf = need('glyf');
    this.readCmap(need('cmap'));
  }

  has(codePoint: number): boolean {
    return this.cmap.has(codePoint);
  }

  /**
   * An unmapped character gives 0, the font's missing-glyph slot, so ask `has` first to tell the
   * two apart.
   */
  glyphId(codePoint: number): number {
    return this.cmap.get(codePoint) ?? 0;
  }

  advance(glyphId: number): number {
    return this.advances[glyphId] ?? 0;
  }

  /** Outline of a glyph as SVG path data, scaled and placed (font y flipped to screen y). */
  path(glyphId: number, scale: number, originX: number, baselineY: number): string {
    const contours = this.contours(glyphId, 0);
    const fx = (x: number) => round(originX + x * scale);
    const fy = (y: number) => round(baselineY - y * scale);
    let d = '';
    for (const pts of contours) {
      if (pts.length === 0) continue;
      // Start on an on-curve point (or the midpoint of two off-curve ones).
      const onIndex = pts.findIndex((q) => q.onCurve);
      let first: Point;
      let rest: Point[];
      if (onIndex >= 0) {
        first = pts[onIndex] as Point;
        // Rotates the contour without changing its direction: off0, on1, off2 starts at on1 and
        // continues with off2, off0.
        rest = [...pts.slice(onIndex + 1), ...pts.slice(0, onIndex)];
      } else {
        const a = pts[pts.length - 1] as Point;
        const b = pts[0] as Point;
        first = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2, onCurve: true };
        // The midpoint start is an extra point, so the whole list is still to be drawn.
        rest = pts;
      }
      d += `M${fx(first.x)} ${fy(first.y)}`;
      let control: Point | null = null;
      // Coming back to `first`, which is on the curve, uses up a control point still pending at
      // the end.
      for (const p of [...rest, first]) {
        if (p.onCurve) {
          d += control ? `Q${fx(control.x)} ${fy(control.y)} ${fx(p.x)} ${fy(p.y)}` : `L${fx(p.x)} ${fy(p.y)}`;
          control = null;
        } else if (control) {
          // Two off-curve points in a row imply an on-curve point halfway. Controls (0,0) and
          // (10,20) end this curve at (5,10), and the second control waits for the next one.
          const mx = (control.x + p.x) / 2;
          const my = (control.y + p.y) / 2;
          d += `Q${fx(control.x)} ${fy(control.y)} ${fx(mx)} ${fy(my)}`;
          control = p;
        } else {
          control = p;
        }
      }
      d += 'Z';
    }
    return d;
  }

  private contours(glyphId: number, depth: number): Point[][] {
    const start = this.loca[glyphId];
    const end = this.loca[glyphId + 1];
    // Equal offsets mark a glyph without an outline, such as a space. The depth limit stops
    // components that refer back to themselves from recursing forever.
    if (start === undefined || end === undefined || end <= start || depth > 8) return [];
    const g = this.glyf.subarray(start, end);
    const numContours = g.readInt16BE(0);
    if (numContours < 0) return this.composite(g, depth);
    const ends: number[] = [];
    for (let i = 0; i < numContours; i++) ends.push(g.readUInt16BE(10 + i * 2));
    // `ends` holds the index of each contour's last point: 3 and 7 mean eight points, and no
    // contours mean none.
    const numPoints = (ends[ends.length - 1] ?? -1) + 1;
    let p = 10 + numContours * 2;
    // Skips the hinting instructions: a two-byte length and that many bytes.
    p += 2 + g.readUInt16BE(p);
    const flags: number[] = [];
    while (flags.length < numPoints) {
      const flag = g.readUInt8(p++);
      flags.push(flag);
      // Bit 8 says the next byte counts further copies of this flag, so a count of 3 yields four
      // entries in all.
      if (flag & 8) {
        let repeat = g.readUInt8(p++);
        while (repeat-- > 0) flags.push(flag);
      }
    }
    // Coordinates are stored as differences from the previous point. With the `short` bit set, one
    // byte holds the size and `same` means positive; without it, `same` means no change and takes
    // no bytes, otherwise a signed word follows.
    const read = (short: number, same: number): number[] => {
      const out: number[] = [];
      let v = 0;
      for (const flag of flags) {
        if (flag & short) {
          const b = g.readUInt8(p++);
          v += flag & same ? b : -b;
        } else if (!(flag & same)) {
          v += g.readInt16BE(p);
          p += 2;
        }
        out.push(v);
      }
      return out;
    };
    // Both calls advance the shared `p`, and all x values are stored before the y values, so this
    // order must stay.
    const xs = read(2, 16);
    const ys = read(4, 32);
    const result: Point[][] = [];
    let from = 0;
    for (const last of ends) {
      const contour: Point[] = [];
      for (let i = from; i <= last; i++) {
        contour.push({ x: xs[i] ?? 0, y: ys[i] ?? 0, onCurve: ((flags[i] ?? 0) & 1) === 1 });
      }
      result.push(contour);
      from = last + 1;
    }
    return result;
  }

  /**
   * Builds a glyph from other glyphs, each a record of flags, glyph id, offset and optional
   * transform. `p` must advance by exactly what the flags announce, or the next record is misread.
   */
  private composite(g: Buffer, depth: number): Point[][] {
    const result: Point[][] = [];
    let p = 10;
    for (;;) {
      const flags = g.readUInt16BE(p);
      const component = g.readUInt16BE(p + 2);
      p += 4;
      let dx: number;
      let dy: number;
      if (flags & 1) {
        dx = g.readInt16BE(p);
        dy = g.readInt16BE(p + 2);
        p += 4;
      } else {
        dx = g.readInt8(p);
        dy = g.readInt8(p + 1);
        p += 2;
      }
      let a = 1;
      let b = 0;
      let c = 0;
      let d = 1;
      // Transform values are fixed-point with 14 fraction bits: 8192 is 0.5. The flags choose one
      // scale, separate x and y scales, or a full 2×2 matrix.
      if (flags & 8) {
        a = d = g.readInt16BE(p) / 16384;
        p += 2;
      } else if (flags & 0x40) {
        a = g.readInt16BE(p) / 16384;
        d = g.readInt16BE(p + 2) / 16384;
        p += 4;
      } else if (flags & 0x80) {
        a = g.readInt16BE(p) / 16384;
        b = g.readInt16BE(p + 2) / 16384;
        c = g.readInt16BE(p + 4) / 16384;
        d = g.readInt16BE(p + 6) / 16384;
        p += 8;
      }
      for (const contour of this.contours(component, depth + 1)) {
        // The offset is added after the transform and is not scaled itself: at scale 0.5 with `dx`
        // 100, x 40 becomes 120.
        result.push(contour.map((q) => ({ x: q.x * a + q.y * c + dx, y: q.x * b + q.y * d + dy, onCurve: q.onCurve })));
      }
      if (!(flags & 0x20)) break;
    }
    return result;
  }

  private readCmap(cmap: Buffer): void {
    const count = cmap.readUInt16BE(2);
    let best = -1;
    let bestFormat = 0;
    for (let i = 0; i < count; i++) {
      const platform = cmap.readUInt16BE(4 + i * 8);
      const encoding = cmap.readUInt16BE(6 + i * 8);
      const offset = cmap.readUInt32BE(8 + i * 8);
      const format = cmap.readUInt16BE(offset);
      const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
      // Format 12 wins wherever it stands in the list, since format 4 only reaches U+FFFF.
      if (unicode && (format === 12 || (format === 4 && bestFormat !== 12))) {
        best = offset;
        bestFormat = format;
      }
    }
    if (best < 0) throw new Error('font has no Unicode character map');
    if (bestFormat === 12) {
      const groups = cmap.readUInt32BE(best + 12);
      for (let i = 0; i < groups; i++) {
        const o = best + 16 + i * 12;
        const startChar = cmap.readUInt32BE(o);
        const endChar = cmap.readUInt32BE(o + 4);
        const startGlyph = cmap.readUInt32BE(o + 8);
        // Glyph ids run in step with the characters: a group from 0x4E00 to 0x4E02 starting at
        // glyph 10 maps to 10, 11 and 12.
        for (let ch = startChar; ch <= endChar; ch++) this.cmap.set(ch, startGlyph + ch - startChar);
      }
      return;
    }
    // Twice the segment count, hence the byte length of each parallel array. The extra 2 skips a
    // padding word after `ends`: with `segX2` 8 the arrays start at 14, 24, 32 and 40 from `best`.
    const segX2 = cmap.readUInt16BE(best + 6);
    const ends = best + 14;
    const starts = ends + segX2 + 2;
    const deltas = starts + segX2;
    const ranges = deltas + segX2;
    for (let s = 0; s < segX2 / 2; s++) {
      const endChar = cmap.readUInt16BE(ends + s * 2);
      const startChar = cmap.readUInt16BE(starts + s * 2);
      const delta = cmap.readInt16BE(deltas + s * 2);
      const rangeOffset = cmap.readUInt16BE(ranges + s * 2);
      // 0xFFFF belongs to the closing segment and is no real character.
      for (let ch = startChar; ch <= endChar && ch !== 0xffff; ch++) {
        let gid: number;
        if (rangeOffset === 0) gid = (ch + delta) & 0xffff;
        else {
          // `rangeOffset` counts from its own slot in the array: segment 1 with offset 6 finds its
          // second character's glyph at `ranges` + 2 + 6 + 2.
          const at = ranges + s * 2 + rangeOffset + (ch - startChar) * 2;
          const raw = cmap.readUInt16BE(at);
          gid = raw === 0 ? 0 : (raw + delta) & 0xffff;
        }
        // Leaving glyph 0 out makes `has` answer false, so a caller can try another font.
        if (gid !== 0) this.cmap.set(ch, gid);
      }
    }
  }
}

function round(v: number): string {
  return (Math.round(v * 100) / 100).toString();
}
