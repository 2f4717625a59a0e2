// One line of text that shrinks its font, down to `minSize`, until it fits
// its box. Measured after layout, again whenever the text or size changes.

import type { JSX } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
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

  useLayoutEffect(() => {
    setFitted(size);
  }, [text, size]);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || el.clientWidth <= 0 || el.scrollWidth <= el.clientWidth) return;
    const next = Math.max(minSize, Math.floor(fitted * (el.clientWidth / el.scrollWidth) * 10) / 10);
    if (next < fitted) setFitted(next);
  });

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
