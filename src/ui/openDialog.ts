// Opening a dialog that closes itself: its view is built with its own close,
// which closes this dialog wherever it is in the stack, not whatever happens
// to be on top.

import type { ComponentChild } from 'preact';
import type { DialogOptions } from './dialogOptions';

/** The part of the dialog facility an opener uses. */
export interface DialogHost {
  show(view: ComponentChild, options?: DialogOptions): number;
  dismissDialog(id: number): void;
}

export interface OpenedDialog {
  readonly id: number;
  /** Closes this dialog; nothing once it has gone. */
  close(): void;
}

export function openDialog(
  dialogs: DialogHost,
  view: (close: () => void) => ComponentChild,
  options: DialogOptions,
): OpenedDialog {
  let id = 0;
  const close = () => dialogs.dismissDialog(id);
  id = dialogs.show(view(close), options);
  return { id, close };
}
