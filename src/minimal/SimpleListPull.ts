// The bill list's pull state: how far each edge is pulled, what its indicator
// says, and which load (if any) waits for the host's next push. A pull that
// started a load ends only when the next push arrives.

export type PullEdge = 'top' | 'bottom';

/** What an edge's indicator is doing. */
export type PullMode = 'idle' | 'drag' | 'armed' | 'loading' | 'loaded';

/** How far (logical pixels) an edge must be pulled before letting go loads. */
export const PULL_TRIGGER_DISTANCE = 35;

/** 0 nothing waits, 1 a pull-down waits for data, 2 a pull-up waits. */
export type PendingLoad = 0 | 1 | 2;

export interface EdgeState {
  readonly mode: PullMode;
  /** The indicator's height: the current pull, or the trigger distance while loading. */
  readonly extent: number;
}

export interface PullLoads {
  onSimpleLoadBeforeFromVexa(): void;
  onSimpleLoadNextFromVexa(): void;
}

const IDLE: EdgeState = { mode: 'idle', extent: 0 };

export class SimpleListPull {
  pendingLoad: PendingLoad = 0;
  private edges: Record<PullEdge, EdgeState> = { top: IDLE, bottom: IDLE };
  private readonly listeners = new Set<() => void>();

  constructor(private readonly loads: PullLoads) {}

  edge(edge: PullEdge): EdgeState {
    return this.edges[edge];
  }

  /** Whether a pull may start now: not while a load waits for its data. */
  get canPull(): boolean {
    return this.pendingLoad === 0 && this.edges.top.mode !== 'loading' && this.edges.bottom.mode !== 'loading';
  }

  /** The finger has pulled `edge` by `distance` so far. */
  drag(edge: PullEdge, distance: number): void {
    if (!this.canPull) return;
    const extent = Math.max(0, distance);
    this.set(edge, { mode: extent >= PULL_TRIGGER_DISTANCE ? 'armed' : 'drag', extent });
  }

  /** The finger let go: an armed edge starts its load, any other springs back. Returns whether a load started. */
  release(edge: PullEdge): boolean {
    const state = this.edges[edge];
    if (state.mode === 'loading' || state.mode === 'loaded') return false;
    if (state.mode !== 'armed' || !this.canPull) {
      this.set(edge, IDLE);
      return false;
    }
    this.set(edge, { mode: 'loading', extent: PULL_TRIGGER_DISTANCE });
    if (edge === 'top') {
      this.pendingLoad = 1;
      this.loads.onSimpleLoadBeforeFromVexa();
    } else {
      this.pendingLoad = 2;
      this.loads.onSimpleLoadNextFromVexa();
    }
    return true;
  }

  /** The host pushed new data: end the waiting load. Returns whether the list should go back to its top. */
  onDataRefresh(): boolean {
    const pending = this.pendingLoad;
    this.pendingLoad = 0;
    if (pending === 1) {
      // The pull-down ends; the pull-up is reset so a further one can start.
      this.edges = { top: IDLE, bottom: IDLE };
      this.notify();
      return false;
    }
    if (pending === 2) {
      this.set('bottom', IDLE);
      return true;
    }
    return false;
  }

  /** Registers `fn` for every change; the returned function removes it. */
  listen(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => {
      this.listeners.delete(fn);
    };
  }

  private set(edge: PullEdge, state: EdgeState): void {
    const old = this.edges[edge];
    if (old.mode === state.mode && old.extent === state.extent) return;
    this.edges = { ...this.edges, [edge]: state };
    this.notify();
  }

  private notify(): void {
    for (const fn of [...this.listeners]) fn();
  }
}

/** The texts an edge's indicator shows: idle (while dragging), armed, loading and loaded. */
export interface IndicatorTexts {
  idle: string;
  armed: string;
  loading: string;
  loaded: string;
}

export const TOP_TEXTS: IndicatorTexts = {
  idle: '下拉加载数据',
  armed: '松开可加载数据',
  loading: '加载中...',
  loaded: '加载中...',
};

export const BOTTOM_TEXTS: IndicatorTexts = { ...TOP_TEXTS, idle: '上拉加载数据' };

/** The indicator's text in `mode`; `previous` stays where the mode names no text. */
export function indicatorText(mode: PullMode, texts: IndicatorTexts, previous: string): string {
  switch (mode) {
    case 'drag':
      return texts.idle;
    case 'armed':
      return texts.armed;
    case 'loading':
      return texts.loading;
    case 'loaded':
      return texts.loaded;
    default:
      return previous;
  }
}
