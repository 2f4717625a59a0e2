import { describe, expect, it } from 'vitest';
import { attribute } from './frameTrace';

const MODULE = 'F-MODULE';
const SIMULATOR = 'F-SIM';

type Event = Parameters<typeof attribute>[0][number];

/** The renderer main thread's name, as a trace's metadata gives it. */
const mainThread = (pid: number, tid: number): Event => ({
  name: 'thread_name',
  ph: 'M',
  ts: 0,
  pid,
  tid,
  args: { name: 'CrRendererMain' },
});
const task = (ts: number, dur: number, tid = 10, pid = 1): Event => ({ name: 'RunTask', ph: 'X', ts, dur, pid, tid });
const work = (name: string, ts: number, dur: number, frame: string, tid = 10, pid = 1): Event => ({
  name,
  ph: 'X',
  ts,
  dur,
  pid,
  tid,
  args: { data: { frame } },
});

/** One task of 1 ms: 0.4 ms of module script (with a nested module event inside it), 0.3 ms of simulator paint. */
const SHARED_TASK: Event[] = [
  task(0, 1000),
  work('FunctionCall', 100, 400, MODULE),
  work('V8.Execute', 150, 200, MODULE),
  work('Paint', 600, 300, SIMULATOR),
];

describe('attribute', () => {
  it.each([
    ["gives a task's work to the frame its outermost event names, nested events once", SHARED_TASK, [0.4, 0.3, 0.3]],
    [
      'counts a tagged event that runs past its task only to the end of the task',
      [task(2000, 500), work('FunctionCall', 2400, 300, SIMULATOR)],
      [0, 0.1, 0.4],
    ],
    [
      'pairs begin and end events',
      [
        { name: 'RunTask', ph: 'B', ts: 3000, pid: 1, tid: 10 },
        { name: 'TimerFire', ph: 'B', ts: 3100, pid: 1, tid: 10, args: { data: { frame: MODULE } } },
        { name: 'TimerFire', ph: 'E', ts: 3400, pid: 1, tid: 10 },
        { name: 'RunTask', ph: 'E', ts: 3600, pid: 1, tid: 10 },
      ],
      [0.3, 0, 0.3],
    ],
    [
      'leaves out other threads, other renderers and tagged work outside any task',
      [
        mainThread(2, 20),
        task(0, 5000, 20, 2),
        work('Layout', 0, 5000, SIMULATOR, 20, 2),
        task(0, 5000, 11),
        work('FunctionCall', 0, 5000, MODULE, 11),
        ...SHARED_TASK,
        work('FunctionCall', 4000, 100, MODULE),
      ],
      [0.4, 0.3, 0.3],
    ],
    ['splits a task with no tagged event into the untagged share', [task(0, 800)], [0, 0, 0.8]],
  ] as const)('%s', (_, events, [moduleMs, otherFramesMs, untaggedMs]) => {
    // The module's renderer is named after the other one, so it is found by its events, not by its place.
    const share = attribute([...(events as readonly Event[]), mainThread(1, 10)], MODULE);
    expect(share.moduleMs).toBeCloseTo(moduleMs, 6);
    expect(share.otherFramesMs).toBeCloseTo(otherFramesMs, 6);
    expect(share.untaggedMs).toBeCloseTo(untaggedMs, 6);
  });
});
