// Colours and text styles of the minimal page. Sizes are design values for a
// 390-wide screen, turned into CSS by `wu`.

import type { JSX } from 'preact';
import { wu } from '../ui';

/** Text colours keep 4.5 : 1 or better on white, the tip strip and the bottom bar. */
export const SimpleColor = {
  darkGreen: '#1E6B4B',
  green: '#1B7550',
  grey: '#6E6E6E',
  dark: '#333333',
  cardBorder: '#CDEBDD',
  tipGrey: '#F2F3F5',
  dayBar: '#FF8FA8',
  iconBorder: '#EBDCC8',
  bottomBar: '#DFF4EA',
} as const;

/** A text style of design size `size`. */
export function textStyle(size: number, color: string, bold = false): JSX.CSSProperties {
  return { fontSize: wu(size), lineHeight: 1.3, color, fontWeight: bold ? 700 : 400 };
}

/** One line, cut with an ellipsis. */
export const oneLine: JSX.CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
};

/** A picture asset shown `width` wide (and `height` high when given). */
export function pictureStyle(width: number, height?: number): JSX.CSSProperties {
  return { width: wu(width), height: height === undefined ? 'auto' : wu(height), display: 'block', flexShrink: 0 };
}
