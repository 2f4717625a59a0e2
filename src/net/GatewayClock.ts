// The gateway's time, as its replies tell it: each reply's HTTP `Date` header
// bounds the offset between the gateway's clock and this device's monotonic
// clock, and the bounds of successive replies narrow it. The device's wall
// clock is not trusted: a phone set years wrong, or moved during a run, still
// stores and counts the gateway's dates. Until a reply has come, it is the
// device's wall clock.

/** The device's clocks, as the scheduler gives them. */
export interface DeviceClock {
  /** Wall clock, ms since the epoch. */
  now(): number;
  /** Monotonic ms. */
  monotonic(): number;
}

/** A `Date` header counts whole seconds: the gateway's time was up to this much later. */
const DATE_RESOLUTION_MS = 1000;

export class GatewayClock {
  /** Bounds of (gateway time − monotonic time), from every reply since the last jump. */
  private low = Number.NEGATIVE_INFINITY;
  private high = Number.POSITIVE_INFINITY;
  /** Wall − monotonic at the last reply: grows when the device slept (the monotonic clock stood still). */
  private wallLead = 0;

  constructor(private readonly device: DeviceClock) {}

  /** Whether a reply has set the time. */
  get isMeasured(): boolean {
    return this.low !== Number.NEGATIVE_INFINITY;
  }

  /**
   * Takes the `Date` header of a reply to a request sent at monotonic
   * `sentAt` and received at `receivedAt`; a missing or unreadable header
   * changes nothing.
   */
  observe(dateHeader: string | null | undefined, sentAt: number, receivedAt: number): void {
    if (!dateHeader) return;
    const date = Date.parse(dateHeader);
    if (!Number.isFinite(date) || receivedAt < sentAt) return;
    // The gateway wrote the header between sending and receiving, within a second of `date`.
    const low = date - receivedAt;
    const high = date + DATE_RESOLUTION_MS - sentAt;
    if (low > this.high || high < this.low) {
      // Not the clock it was: the gateway's or the device's jumped, or the device slept. Start over.
      this.low = low;
      this.high = high;
    } else {
      this.low = Math.max(this.low, low);
      this.high = Math.min(this.high, high);
    }
    this.wallLead = this.device.now() - this.device.monotonic();
  }

  /** The gateway's time now, ms since the epoch; the device's wall clock before any reply. */
  now(): number {
    const { device } = this;
    if (!this.isMeasured) return device.now();
    const mono = device.monotonic();
    // The monotonic clock may stand still while the device sleeps; the wall clock does not.
    const slept = Math.max(0, device.now() - mono - this.wallLead);
    return Math.round(mono + (this.low + this.high) / 2 + slept);
  }

  /** How far the device's wall clock is behind the gateway's, in ms (negative when ahead); 0 before any reply. */
  offsetMs(): number {
    return this.now() - this.device.now();
  }
}
