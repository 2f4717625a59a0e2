// The toast host's state: toasts shown together (a new one does not dismiss
// the one shown), each leaving after its own duration plus the hide animation.

import { ViewModel } from '../core';
import type { Scheduler } from '../platform/timer';

export const TOAST_ANIMATION_MS = 250;

export interface ToastStyle {
  /** How long the toast stays fully shown, in ms. */
  durationMs: number;
  background: string;
  /** Corner radius in CSS (a length, possibly scaled by the layout units). */
  radius: string;
  color: string;
  fontSize: string;
  margin: string;
}

/** The host's defaults; the module's own toasts use `APP_TOAST_STYLE`. */
export const HOST_TOAST_STYLE: ToastStyle = {
  durationMs: 2000,
  background: 'rgba(0, 0, 0, 0.87)',
  radius: '10px',
  color: '#fff',
  fontSize: '14px',
  margin: '0',
};

/** The module's toasts: two seconds, dark, rounded. */
export const APP_TOAST_STYLE: ToastStyle = {
  durationMs: 2000,
  background: 'rgba(0, 0, 0, 0.8)',
  radius: 'calc(50px * var(--wu, 1))',
  color: '#fff',
  fontSize: '16px',
  margin: '50px',
};

export interface Toast {
  readonly id: number;
  readonly text: string;
  readonly style: ToastStyle;
  /** False once the hide animation has started. */
  readonly isVisible: boolean;
}

export class ToastController extends ViewModel<'toasts'> {
  private list: Toast[] = [];
  private nextId = 1;

  constructor(private readonly scheduler: Scheduler) {
    super('ToastController');
  }

  get toasts(): readonly Toast[] {
    return this.list;
  }

  show(text: string, style: Partial<ToastStyle> = {}): number {
    const id = this.nextId++;
    const toast: Toast = { id, text, style: { ...HOST_TOAST_STYLE, ...style }, isVisible: true };
    this.list = [...this.list, toast];
    this.update('toasts');
    this.scheduler.setTimeout(() => {
      this.list = this.list.map((t) => (t.id === id ? { ...t, isVisible: false } : t));
      this.update('toasts');
      this.scheduler.setTimeout(() => {
        this.list = this.list.filter((t) => t.id !== id);
        this.update('toasts');
      }, TOAST_ANIMATION_MS);
    }, TOAST_ANIMATION_MS + toast.style.durationMs);
    return id;
  }
}
