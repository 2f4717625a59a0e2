// Keyboard focus around the dialogs: a dialog takes focus when it comes on
// top, Tab and Shift+Tab stay inside the top dialog, Escape closes what Back
// closes, and focus goes back to the control that opened a dialog once it has
// closed, or to the page's first control when nothing on the page opened it.
// A dialog opened from inside one that is closing at the same moment (the
// profile dialog handing over to the naming dialog) hands focus back to the
// first one's opener. A dialog coming on top takes focus once its first frame
// is painted and without scrolling: a focus move forces the style and layout
// of the page, which would otherwise hold up the tap's frame.

import type { RefObject } from 'preact';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { afterNextPaint } from '../platform/timer';
import { focusablesIn } from '../ui/focus';
import type { OverlayController } from './OverlayController';

function dialogIdOf(el: Element | null): number | null {
  const owner = el?.closest<HTMLElement>('[data-dialog-id]');
  return owner ? Number(owner.dataset.dialogId) : null;
}

/**
 * A dialog that nothing on the page opened (a promotion at start-up) has
 * closed: focus goes to the page's first control rather than to nowhere.
 */
function focusPageStart(doc: Document, overlays: HTMLElement | null): void {
  const first = focusablesIn(doc.body).find((el) => !overlays?.contains(el) && !el.closest('[hidden]'));
  first?.focus();
}

export interface DialogFocus {
  /** The ref callback for the body of dialog `id`. */
  bodyRef(id: number): (el: HTMLElement | null) => void;
  /** Key handling inside a dialog: the Tab wrap and Escape. */
  handleKey(event: KeyboardEvent): void;
}

/** `root` is an element of the overlay, for its document. */
export function useDialogFocus(overlay: OverlayController, root: RefObject<HTMLElement>): DialogFocus {
  const bodies = useRef(new Map<number, HTMLElement>());
  const openers = useRef(new Map<number, HTMLElement | null>());
  /** The cancel of a focus move waiting for the top dialog's first frame, and that dialog's id. */
  const pendingFocus = useRef<(() => void) | null>(null);
  const pendingTop = useRef<number | null>(null);
  useEffect(() => () => pendingFocus.current?.(), []);

  // Runs as the controller changes, before the view redraws: the element focused now opened the new dialog.
  useEffect(() => {
    const record = () => {
      const live = new Set(overlay.dialogs.map((d) => d.id));
      const doc = root.current?.ownerDocument;
      for (const { id } of overlay.dialogs) {
        if (openers.current.has(id)) continue;
        const active = doc?.activeElement as HTMLElement | null;
        const within = dialogIdOf(active);
        // Opened from inside a dialog that has just closed: that dialog's opener is where focus returns.
        const closedOwner = within !== null && !live.has(within) ? within : null;
        openers.current.set(id, closedOwner !== null ? (openers.current.get(closedOwner) ?? null) : active);
      }
    };
    record();
    return overlay.listen('dialogs', record);
  }, [overlay]);

  useLayoutEffect(() => {
    const live = overlay.dialogs;
    const liveIds = new Set(live.map((d) => d.id));
    let returnTo: HTMLElement | null = null;
    let hasClosed = false;
    for (const [id, opener] of openers.current) {
      if (liveIds.has(id)) continue;
      openers.current.delete(id);
      returnTo = opener;
      hasClosed = true;
    }
    const top = live[live.length - 1];
    const topBody = top ? bodies.current.get(top.id) : undefined;
    const doc = root.current?.ownerDocument;
    const active = doc?.activeElement ?? null;
    if (topBody) {
      if (topBody.contains(active)) {
        pendingFocus.current?.();
        return;
      }
      if (hasClosed) {
        // A dialog over this one (or the one it handed over to) closed: focus moves at once, as what held it is gone.
        pendingFocus.current?.();
        (returnTo && topBody.contains(returnTo) ? returnTo : topBody).focus();
        return;
      }
      if (pendingTop.current === top?.id) return;
      pendingFocus.current?.();
      const moveIn = () => {
        pendingFocus.current?.();
        const now = doc?.activeElement ?? null;
        // Still the top dialog, and focus not moved into it meanwhile (a click or Tab in it).
        if (!topBody.isConnected || topBody.contains(now) || overlay.dialogs[overlay.dialogs.length - 1] !== top)
          return;
        topBody.focus({ preventScroll: true });
      };
      // A key pressed before the focus moved belongs to the dialog: focus goes in first (so Tab goes on from
      // there), and Escape does what it does in the dialog.
      const onKey = (event: KeyboardEvent) => {
        if (topBody.contains(event.target as Node)) return;
        moveIn();
        if (event.key === 'Escape' && overlay.escape()) {
          event.preventDefault();
          event.stopPropagation();
        }
      };
      const cancelPaint = afterNextPaint(moveIn);
      doc?.addEventListener('keydown', onKey, true);
      pendingTop.current = top?.id ?? null;
      pendingFocus.current = () => {
        cancelPaint();
        doc?.removeEventListener('keydown', onKey, true);
        pendingTop.current = null;
        pendingFocus.current = null;
      };
      return;
    }
    pendingFocus.current?.();
    // Focus went down with the dialog's view: give it back to the opener.
    const isLost = !active || active === doc?.body || !active.isConnected;
    if (!hasClosed || !isLost || !doc) return;
    if (returnTo?.isConnected && returnTo !== doc.body) returnTo.focus();
    else focusPageStart(doc, root.current);
  });

  return {
    bodyRef: (id) => (el) => {
      if (el) bodies.current.set(id, el);
      else bodies.current.delete(id);
    },
    handleKey: (event) => {
      if (event.key === 'Escape') {
        if (overlay.escape()) {
          event.preventDefault();
          event.stopPropagation();
        }
        return;
      }
      if (event.key !== 'Tab') return;
      const body = event.currentTarget as HTMLElement;
      const items = focusablesIn(body);
      const first = items[0];
      const last = items[items.length - 1];
      const active = body.ownerDocument.activeElement;
      if (!first || !last) {
        event.preventDefault();
        return;
      }
      if (event.shiftKey && (active === first || active === body)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && active === last) {
        event.preventDefault();
        first.focus();
      }
    },
  };
}
