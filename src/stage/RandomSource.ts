// Random draws of the stage, behind one seam so tests can fix them.

export interface RandomSource {
  /** A uniform integer in 0 .. bound − 1. */
  nextInt(bound: number): number;
}

export const mathRandom: RandomSource = {
  nextInt: (bound) => Math.floor(Math.random() * bound),
};

/** A shuffled copy (Fisher–Yates). */
export function shuffled<T>(items: readonly T[], random: RandomSource): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = random.nextInt(i + 1);
    const a = out[i] as T;
    out[i] = out[j] as T;
    out[j] = a;
  }
  return out;
}
