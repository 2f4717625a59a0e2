// One line of text that shrinks its font, down to `minSize`, until it fits
// its box. Measured after layout when the text, the sizes or the box's width
// change; a render that changes none of them reads no layout (the minimal
// page redraws while off screen, and a read there forces a layout of it).

import type { JSX } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { wu } from '../ui';

export interface FitTextProps {
  text: string;
  /** Design font sizes. */
  size: number;
  minSize: number;
  style?: JSX.CSSProperties;
  testId?: string;
}

export function FitText({ text, size, minSize, style, testId }: FitTextProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [fitted, setFitted] = useState(size);
  /** Bumped when the box's width changed: the text is fitted again from `size`. */
  const [boxChanges, setBoxChanges] = useState(0);
  const measuredWidth = useRef<number | null>(null);

  useLayoutEffect(() => {
    setFitted(size);
  }, [text, size, boxChanges]);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const width = el.clientWidth;
    measuredWidth.current = width;
    if (width <= 0 || el.scrollWidth <= width) return;
    const next = Math.max(minSize, Math.floor(fitted * (width / el.scrollWidth) * 10) / 10);
    if (next < fitted) setFitted(next);
  }, [text, size, minSize, fitted, boxChanges]);

  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver !== 'function') return;
    // Observers run after layout, so the width read here forces none.
    const observer = new ResizeObserver(() => {
      if (measuredWidth.current !== null && el.clientWidth !== measuredWidth.current) setBoxChanges((n) => n + 1);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  return (
    <div
      ref={ref}
      data-testid={testId}
      style={{ ...style, fontSize: wu(fitted), whiteSpace: 'nowrap', overflow: 'hidden', minWidth: 0 }}
    >
      {text}
    </div>
  );
}
