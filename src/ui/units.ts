// CSS text for design sizes. The app frame sets `--wu` and `--hu` on its root
// (the width and height units); 1 design px is `calc(var(--wu) * 1px)`.

/** A design size scaled by the width unit, as CSS text. */
export function wu(n: number): string {
  return `calc(var(--wu, 1) * ${n}px)`;
}

/** @public A design position scaled by the height unit, as CSS text. */
export function hu(n: number): string {
  return `calc(var(--hu, 1) * ${n}px)`;
}
