// Work that should not delay the next frame: run once the page has painted
// the frame after now (a task queued from that frame's animation callback),
// or after a short wait where no frame comes (a page out of sight draws none).

const LATEST_MS = 100;

/** Runs `fn` once, after the next frame is painted or `LATEST_MS` at the latest; returns the cancel. */
export function afterNextPaint(fn: () => void): () => void {
  let isDone = false;
  const run = () => {
    if (isDone) return;
    isDone = true;
    cancel();
    fn();
  };
  const latest = setTimeout(run, LATEST_MS);
  let task: ReturnType<typeof setTimeout> | undefined;
  const frame =
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => {
          task = setTimeout(run, 0);
        })
      : undefined;
  const cancel = () => {
    isDone = true;
    clearTimeout(latest);
    if (task !== undefined) clearTimeout(task);
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
  return cancel;
}
