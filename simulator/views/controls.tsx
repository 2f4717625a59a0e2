// Small building blocks of the control panel.

import type { ComponentChildren } from 'preact';
import type { Json } from '../bridge/envelope';

export function Card({ title, children, testId }: { title: string; children: ComponentChildren; testId?: string }) {
  return (
    <section class="card" data-testid={testId}>
      <h2>{title}</h2>
      {children}
    </section>
  );
}

export function Row({ children }: { children: ComponentChildren }) {
  return <div class="row">{children}</div>;
}

/**
 * Holds no state of its own: a toggle hands the new value to `onChange`, and the box follows when
 * the parent passes it back as `checked`.
 */
export function Check({
  label,
  checked,
  onChange,
  testId,
}: {
  label: string;
  checked: boolean;
  onChange: (value: boolean) => void;
  testId?: string;
}) {
  return (
    <label class="check">
      <input
        type="checkbox"
        checked={checked}
        data-testid={testId}
        onChange={(e) => onChange((e.target as HTMLInputElement).checked)}
      />
      {label}
    </label>
  );
}

export function Btn({
  children,
  onClick,
  testId,
  primary,
  disabled,
  title,
}: {
  children: ComponentChildren;
  onClick: () => void;
  testId?: string;
  primary?: boolean;
  disabled?: boolean;
  title?: string;
}) {
  // The explicit button type keeps a click from submitting a form the button may sit in.
  return (
    <button
      type="button"
      class={primary ? 'primary' : undefined}
      onClick={onClick}
      data-testid={testId}
      disabled={disabled}
      title={title}
    >
      {children}
    </button>
  );
}

/**
 * Local time of day for epoch milliseconds; the date is dropped, so moments a day apart can read
 * the same.
 */
export function clock(at: number): string {
  const d = new Date(at);
  // Pads to two digits unless told otherwise: 7 gives "07", and with width 3 "007".
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

/** One-line JSON for lists and the log. */
export function brief(value: Json | undefined): string {
  // Handled first because `JSON.stringify(undefined)` returns undefined, and reading its length
  // would throw.
  if (value === undefined) return '';
  const text = JSON.stringify(value);
  // 400 characters pass whole; longer text keeps its first 400 plus the ellipsis, so it may no
  // longer parse as JSON.
  return text.length > 400 ? `${text.slice(0, 400)}…` : text;
}
