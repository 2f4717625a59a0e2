// The presses of every press-effect control, followed by one set of listeners
// on the document instead of five on each control (a window of thirty
// controls mounted 150 listeners and re-rendered each control on a press).
// A pressed control dims at once, written straight to its element; a press
// whose pointer wandered more than a few pixels (a fling, a pull) is no tap,
// although the browser fires `click` for it too.

/** The class every press-effect control carries. */
export const TAP_CLASS = 'pim-tap';
/** A press that moves farther than this from where it started is a drag. */
export const TAP_SLOP_PX = 10;
const PRESSED_OPACITY = '0.7';
const RESTING_OPACITY = '1';

interface Press {
  id: number;
  x: number;
  y: number;
  hasMoved: boolean;
}

const isFar = (p: Press, x: number, y: number) => Math.hypot(x - p.x, y - p.y) > TAP_SLOP_PX;

/** Each control's last press (from the primary pointer), until its click reads it. */
const presses = new WeakMap<Element, Press>();
/** The presses still followed, by pointer. */
const live = new Map<number, Press>();
/** The controls shown pressed. */
const dimmed = new Set<HTMLElement>();
const tracked = new WeakSet<Document>();

/** The press-effect controls at or above `target`, innermost first. */
function controlsAt(target: EventTarget | null): HTMLElement[] {
  const found: HTMLElement[] = [];
  let node = target instanceof Element ? target : null;
  while (node) {
    if (node.classList.contains(TAP_CLASS) && node instanceof HTMLElement) found.push(node);
    node = node.parentElement;
  }
  return found;
}

function undim(el: HTMLElement): void {
  el.style.opacity = RESTING_OPACITY;
  dimmed.delete(el);
}

function onDown(e: PointerEvent): void {
  const controls = controlsAt(e.target);
  if (controls.length === 0) return;
  for (const el of controls) {
    el.style.opacity = PRESSED_OPACITY;
    dimmed.add(el);
  }
  if (!e.isPrimary) return;
  const press: Press = { id: e.pointerId, x: e.clientX, y: e.clientY, hasMoved: false };
  live.set(e.pointerId, press);
  for (const el of controls) presses.set(el, press);
}

function onMove(e: PointerEvent): void {
  const p = live.get(e.pointerId);
  if (p && !p.hasMoved && isFar(p, e.clientX, e.clientY)) p.hasMoved = true;
}

function onRelease(): void {
  for (const el of [...dimmed]) undim(el);
}

function onOut(e: PointerEvent): void {
  // The pointer left a pressed control (not merely for one of its children): it shows at rest again.
  const to = e.relatedTarget instanceof Node ? e.relatedTarget : null;
  for (const el of [...dimmed]) {
    if (el.contains(e.target as Node) && !(to && el.contains(to))) undim(el);
  }
}

/** Starts following presses in `doc`, once. */
export function trackPresses(doc: Document): void {
  if (tracked.has(doc)) return;
  tracked.add(doc);
  const opts = { capture: true, passive: true };
  doc.addEventListener('pointerdown', onDown, opts);
  doc.addEventListener('pointermove', onMove, opts);
  doc.addEventListener('pointerup', onRelease, opts);
  doc.addEventListener('pointercancel', onRelease, opts);
  doc.addEventListener('pointerout', onOut, opts);
}

/** Whether this click on `control` ends a press that stayed in place; forgets the press. */
export function isTap(control: Element, e: MouseEvent): boolean {
  const p = presses.get(control);
  presses.delete(control);
  // A click without a press before it (keyboard, assistive tools) is a tap.
  if (!p) return true;
  if (live.get(p.id) === p) live.delete(p.id);
  // A click that carries no pointer position (detail 0) is judged by the moves alone.
  return !p.hasMoved && (e.detail === 0 || !isFar(p, e.clientX, e.clientY));
}
