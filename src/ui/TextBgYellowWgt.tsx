// The "收支记录" label on its yellow bar picture, repeated sideways to fit the text.

import type { JSX } from 'preact';
import { imageAsset } from './assets';
import { wu } from './units';

export function TextBgYellowWgt({ style }: { style?: JSX.CSSProperties }) {
  return (
    <span
      style={{
        display: 'inline-block',
        padding: `0 ${wu(3)}`,
        backgroundImage: `url("${imageAsset('bg_text_yellow_bar.webp')}")`,
        backgroundSize: 'auto 100%',
        backgroundRepeat: 'repeat-x',
        ...style,
      }}
    >
      收支记录
    </span>
  );
}
