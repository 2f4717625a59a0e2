// What one picture is: its asset name, its design size and how it is drawn.

import type { Draw } from './draw';

export interface PictureEntry {
  /** File name under `assets/image/`. */
  readonly name: string;
  /** Design size; the file is drawn at three times this. */
  readonly width: number;
  readonly height: number;
  /** Where the module shows it. */
  readonly role: string;
  readonly draw: Draw;
}

export function picture(name: string, width: number, height: number, role: string, draw: Draw): PictureEntry {
  return { name: `${name}.webp`, width, height, role, draw };
}
