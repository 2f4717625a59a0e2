// Main-thread time by frame: a timeline trace of the renderer over a window,
// each task's work given to the frame its events name (script, timers,
// animation frames, style, layout, paint carry the frame they ran for). The
// simulator page and the module share one renderer, so the page-wide task
// time mixes both; this splits it.

import type { CDPSession, Frame } from 'playwright-core';

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: {
    readonly name?: string;
    readonly data?: { readonly frame?: string; readonly frames?: { frame: string; url: string }[] };
    readonly beginData?: { readonly frame?: string };
  };
}

export interface FrameShare {
  /** Work attributed to the module's frame. */
  readonly moduleMs: number;
  /** Work attributed to other frames (the simulator page). */
  readonly otherFramesMs: number;
  /** Task time no event attributes to a frame (garbage collection, scheduling, compositing set-up). */
  readonly untaggedMs: number;
}

const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'toplevel'].join(',');

const frameOf = (e: TraceEvent): string | undefined => e.args?.data?.frame ?? e.args?.beginData?.frame;

/** The CDP id of `frame`, found in the page's frame tree by its URL. */
export async function frameId(cdp: CDPSession, frame: Frame): Promise<string> {
  type Tree = { frame: { id: string; url: string }; childFrames?: Tree[] };
  const { frameTree } = (await cdp.send('Page.getFrameTree')) as { frameTree: Tree };
  const stack: Tree[] = [frameTree];
  while (stack.length > 0) {
    const node = stack.pop() as Tree;
    if (node.frame.url === frame.url() && node !== frameTree) return node.frame.id;
    stack.push(...(node.childFrames ?? []));
  }
  throw new Error(`no frame ${frame.url()} in the page's frame tree`);
}

/** Splits the renderer main thread's task time of a trace into the module's frame, other frames and untagged. */
export function attribute(events: readonly TraceEvent[], moduleFrame: string): FrameShare {
  // The renderer main thread that ran the module's frame (one renderer per page here).
  const threads = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const owner =
    threads.find((t) => events.some((e) => e.pid === t.pid && e.tid === t.tid && frameOf(e) === moduleFrame)) ??
    threads[0];
  if (!owner) return { moduleMs: 0, otherFramesMs: 0, untaggedMs: 0 };
  const onMain = events.filter(
    (e) => e.pid === owner.pid && e.tid === owner.tid && (e.ph === 'X' || e.ph === 'B' || e.ph === 'E'),
  );

  // Complete spans, B/E pairs closed on a stack, sorted by start then longest first.
  const spans: { ts: number; end: number; name: string; frame?: string }[] = [];
  const open: TraceEvent[] = [];
  for (const e of [...onMain].sort((a, b) => a.ts - b.ts)) {
    if (e.ph === 'X') spans.push({ ts: e.ts, end: e.ts + (e.dur ?? 0), name: e.name, frame: frameOf(e) });
    else if (e.ph === 'B') open.push(e);
    else {
      const begin = open.pop();
      if (begin) spans.push({ ts: begin.ts, end: e.ts, name: begin.name, frame: frameOf(begin) });
    }
  }
  spans.sort((a, b) => a.ts - b.ts || b.end - a.end);

  let moduleUs = 0;
  let otherUs = 0;
  let taskUs = 0;
  let taskEnd = -1;
  let taggedEnd = -1;
  for (const span of spans) {
    if (span.name === 'RunTask' && span.ts >= taskEnd) {
      taskUs += span.end - span.ts;
      taskEnd = span.end;
      continue;
    }
    // Only the outermost frame-tagged span inside a task counts, so nested events are not counted twice.
    if (!span.frame || span.ts < taggedEnd || span.ts >= taskEnd) continue;
    taggedEnd = span.end;
    const us = Math.min(span.end, taskEnd) - span.ts;
    if (span.frame === moduleFrame) moduleUs += us;
    else otherUs += us;
  }
  return {
    moduleMs: moduleUs / 1000,
    otherFramesMs: otherUs / 1000,
    untaggedMs: Math.max(0, taskUs - moduleUs - otherUs) / 1000,
  };
}

/** Traces the renderer while `during` runs and splits its main-thread time by frame. */
export async function traceFrameShare(cdp: CDPSession, frame: Frame, during: () => Promise<void>): Promise<FrameShare> {
  const moduleFrame = await frameId(cdp, frame);
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: unknown[] }) => {
    events.push(...(value as TraceEvent[]));
  };
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  try {
    await during();
  } finally {
    const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  return attribute(events, moduleFrame);
}
