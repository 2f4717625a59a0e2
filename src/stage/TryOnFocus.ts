// Which part of a shop try-on the page has to bring into view: a tail sits
// low behind the body and a ground under the shop's sheet, so the page frames
// them differently while they are tried on. The latest one put on wins.

export type TryOnPart = 'tail' | 'ground';

export class TryOnFocus {
  /** The parts tried on now, oldest first. */
  private parts: TryOnPart[] = [];

  /** The part to frame: the latest one still tried on, or null. */
  get current(): TryOnPart | null {
    return this.parts[this.parts.length - 1] ?? null;
  }

  /** Marks a part as tried on or taken off; true when the part to frame changed. */
  set(part: TryOnPart, isOn: boolean): boolean {
    const before = this.current;
    this.parts = this.parts.filter((p) => p !== part);
    if (isOn) this.parts.push(part);
    return this.current !== before;
  }
}
