// Which part of a shop try-on the page has to bring into view: a tail sits
// low behind the body and a ground under the shop's sheet, so the page frames
// them differently while they are tried on. The latest one put on wins, and a
// tail counts only while the skeleton draws the temporary dressing (a reload
// or a re-dress for good shows the worn look until the next try-on).

export type TryOnPart = 'tail' | 'ground';

export class TryOnFocus {
  /** The parts tried on now, oldest first. */
  private parts: TryOnPart[] = [];
  private tailOn = false;
  private showsTemp = false;

  /** The part to frame: the latest one still tried on, or null. */
  get current(): TryOnPart | null {
    return this.parts[this.parts.length - 1] ?? null;
  }

  /** A tail put on or taken off the temporary dressing; true when the part to frame changed. */
  tailTried(isOn: boolean): boolean {
    this.tailOn = isOn;
    return this.set('tail', this.tailOn && this.showsTemp);
  }

  /** The skeleton now draws the temporary dressing (true) or the worn look; true when the part to frame changed. */
  dressingShown(isTemp: boolean): boolean {
    this.showsTemp = isTemp;
    return this.set('tail', this.tailOn && this.showsTemp);
  }

  /** A ground previewed or cleared; true when the part to frame changed. */
  groundTried(isOn: boolean): boolean {
    return this.set('ground', isOn);
  }

  private set(part: TryOnPart, isOn: boolean): boolean {
    const before = this.current;
    this.parts = this.parts.filter((p) => p !== part);
    if (isOn) this.parts.push(part);
    return this.current !== before;
  }
}
