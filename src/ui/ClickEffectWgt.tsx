// The press-effect wrapper used for nearly every tappable control: the child
// dims while pressed (the presses of all controls are followed at once, in
// `pressTracker.ts`), and two guards drop repeated taps — one per button
// (`noDouble`, within `interval`) and one shared by every button that asks for
// it (`noGlobalDouble`, within 200 ms of a tap on any of them). A press that
// moved away from where it started (a fling or a pull over the button) is no tap.
// Every control has a name read by assistive technology and is reached and
// pressed from the keyboard (Tab, then Enter or Space) as well as by touch;
// its hit area is at least 44 × 44 CSS pixels.

import type { ComponentChildren, JSX } from 'preact';
import { useRef } from 'preact/hooks';
import { type Scheduler, systemScheduler } from '../platform/timer';
import { isTap, TAP_CLASS, trackPresses } from './pressTracker';
import './ui.css';

const GLOBAL_INTERVAL_MS = 200;

let globalLastTapTime = Number.NEGATIVE_INFINITY;

/** Forgets the last guarded tap of the whole module; for tests. */
export function resetGlobalTapGuard(): void {
  globalLastTapTime = Number.NEGATIVE_INFINITY;
}

export interface ClickEffectWgtProps {
  children?: ComponentChildren;
  /** The control's accessible name, in the interface's language: the words on its picture, or what it does. */
  label: string;
  onTap?: (() => void) | null;
  /** `tab` for a tab of a tab row; a button otherwise. */
  role?: 'button' | 'tab';
  /** A tab that is the selected one. */
  selected?: boolean;
  /** Shown but not usable (an owned item, a spent offer): announced as such, taps still reach `onTap`. */
  disabled?: boolean;
  /** Drops a tap on this button within `interval` ms of its last one. */
  noDouble?: boolean;
  /** Drops a tap within 200 ms of the last tap on any button with this flag. */
  noGlobalDouble?: boolean;
  interval?: number;
  class?: string;
  style?: JSX.CSSProperties;
  /** The clock the guards read; the page's by default. */
  scheduler?: Scheduler;
}

export function ClickEffectWgt({
  children,
  label,
  onTap,
  role = 'button',
  selected,
  disabled,
  noDouble = false,
  noGlobalDouble = false,
  interval = 200,
  class: className,
  style,
  scheduler = systemScheduler,
}: ClickEffectWgtProps) {
  const lastTapTime = useRef(Number.NEGATIVE_INFINITY);
  if (typeof document !== 'undefined') trackPresses(document);

  const press = () => {
    const t = scheduler.monotonic();
    if (noGlobalDouble && t - globalLastTapTime < GLOBAL_INTERVAL_MS) return;
    if (noDouble && t - lastTapTime.current < interval) return;
    onTap?.();
    if (noDouble) lastTapTime.current = t;
    if (noGlobalDouble) globalLastTapTime = t;
  };
  const handleTap = (event: MouseEvent) => {
    // A tap must not also reach the pet or page behind the button.
    event.stopPropagation();
    if (!isTap(event.currentTarget as Element, event)) return;
    press();
  };
  const handleKey = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    event.stopPropagation();
    // Space acts on release, as native buttons do; holding Enter must not repeat.
    if (event.repeat) return;
    press();
  };
  return (
    <div
      role={role}
      tabIndex={0}
      aria-label={label}
      aria-selected={role === 'tab' ? selected === true : undefined}
      aria-disabled={disabled ? true : undefined}
      class={className ? `${TAP_CLASS} ${className}` : TAP_CLASS}
      // The press dims the control through its element (the press tracker), never by a render.
      style={{ ...style, opacity: 1 }}
      onClick={handleTap}
      onKeyDown={handleKey}
    >
      {children}
    </div>
  );
}
