// Draws the toasts, centred on the frame; they never take touches.

import { useUpdateKeys } from '../core';
import type { ToastController } from './ToastController';

/**
 * Redraws on the controller's `toasts` updates. A toast keeps its element, keyed by id, when
 * `isVisible` turns false, so it only gains the hidden class; the element goes when the controller
 * drops the toast from its list.
 */
export function ToastHost({ toasts }: { toasts: ToastController }) {
  useUpdateKeys(toasts, ['toasts']);
  // Stays below the hook: hooks have to run on every render, and the update that brings the first
  // toast arrives while the list is still empty.
  if (toasts.toasts.length === 0) return null;
  return (
    <div class="pim-toasts" aria-live="polite">
      {toasts.toasts.map((toast) => (
        <div
          key={toast.id}
          role="status"
          class={toast.isVisible ? 'pim-toast' : 'pim-toast pim-toast-hidden'}
          style={{
            background: toast.style.background,
            borderRadius: toast.style.radius,
            color: toast.style.color,
            fontSize: toast.style.fontSize,
            margin: toast.style.margin,
          }}
        >
          {toast.text}
        </div>
      ))}
    </div>
  );
}
