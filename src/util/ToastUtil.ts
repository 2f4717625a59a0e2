// Short messages over the page, shown by the toast host of the app frame.

import { appToasts } from '../app/appOverlays';
import type { ToastController } from '../app/ToastController';

export const TOAST_UTIL_STYLE = {
  durationMs: 2000,
  background: 'rgba(0, 0, 0, 0.8)',
  radius: 'calc(50px * var(--wu, 1))',
  color: '#fff',
  fontSize: '16px',
  margin: '50px',
} as const;

export class ToastUtil {
  /** Shows `text` for 2 seconds. */
  static show(text: string, host: ToastController = appToasts()): void {
    host.show(text, TOAST_UTIL_STYLE);
  }
}
