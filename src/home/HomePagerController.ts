// The two-page home view's controller: page 0 the minimal page, page 1 the
// pet page. The view follows `page` and slides when the move is animated;
// listeners hear each change of the shown page.

export interface PageMove {
  page: number;
  /** Slide over this many milliseconds; 0 jumps. */
  durationMs: number;
}

export class HomePagerController {
  private current: number;
  private readonly listeners = new Set<(move: PageMove) => void>();

  constructor(initialPage: number) {
    this.current = initialPage === 0 ? 0 : 1;
  }

  get page(): number {
    return this.current;
  }

  jumpToPage(page: number): void {
    this.moveTo(page, 0);
  }

  /** Slides to `page` over `durationMs`. */
  animateToPage(page: number, durationMs: number): void {
    this.moveTo(page, durationMs);
  }

  /** Hears every page change; returns the removal. */
  onPageChanged(listener: (move: PageMove) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private moveTo(page: number, durationMs: number): void {
    const target = page === 0 ? 0 : 1;
    if (target === this.current) return;
    this.current = target;
    for (const listener of [...this.listeners]) listener({ page: target, durationMs });
  }
}
