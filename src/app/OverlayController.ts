// The dialog overlay's state: a stack of open dialogs and the loading view.
// Dialogs that Back may close get a history entry from the back stack.

import type { ComponentChild } from 'preact';
import { ViewModel } from '../core';
import type { DialogAlignment, DialogOptions } from '../ui/dialogOptions';
import type { BackEntryHandle, BackStack } from './BackStack';

export type { DialogAlignment, DialogOptions } from '../ui/dialogOptions';

export interface OpenDialog {
  readonly id: number;
  readonly view: ComponentChild;
  /** The dialog's name for assistive technology; null when the opener gave none. */
  readonly label: string | null;
  readonly alignment: DialogAlignment;
  readonly backDismiss: boolean;
  readonly clickMaskDismiss: boolean;
  readonly maskColor: string;
}

export const DEFAULT_MASK_COLOR = 'rgba(0, 0, 0, 0.35)';
export const DEEP_MASK_COLOR = 'rgba(0, 0, 0, 0.659)';
export const NO_MASK_COLOR = 'transparent';

export type OverlayKey = 'dialogs' | 'loading';

interface Entry extends OpenDialog {
  readonly onDismiss: (() => void) | null;
  backEntry: BackEntryHandle | null;
}

export class OverlayController extends ViewModel<OverlayKey> {
  private readonly stack: Entry[] = [];
  private nextId = 1;
  private loading = false;

  constructor(private readonly backStack: BackStack | null) {
    super('OverlayController');
  }

  get dialogs(): readonly OpenDialog[] {
    return this.stack;
  }

  get isLoading(): boolean {
    return this.loading;
  }

  /** Whether the topmost dialog refuses Back. */
  isTopBlockingBack(): boolean {
    const top = this.stack[this.stack.length - 1];
    return top !== undefined && !top.backDismiss;
  }

  /** Opens `view`; returns its id for `dismissDialog`. */
  show(view: ComponentChild, options: DialogOptions = {}): number {
    const id = this.nextId++;
    const entry: Entry = {
      id,
      view,
      label: options.label ?? null,
      alignment: options.alignment ?? 'center',
      backDismiss: options.backDismiss ?? false,
      clickMaskDismiss: options.clickMaskDismiss ?? false,
      maskColor: options.noShadow ? NO_MASK_COLOR : options.deepMaskColor ? DEEP_MASK_COLOR : DEFAULT_MASK_COLOR,
      onDismiss: options.onDismiss ?? null,
      backEntry: null,
    };
    this.stack.push(entry);
    if (entry.backDismiss && this.backStack) {
      entry.backEntry = this.backStack.pushDialog(() => this.close(id, false));
    }
    this.update('dialogs');
    return id;
  }

  /** Closes the topmost dialog; false when none is open. */
  dismiss(): boolean {
    const top = this.stack[this.stack.length - 1];
    if (!top) return false;
    return this.close(top.id, true);
  }

  dismissDialog(id: number): boolean {
    return this.close(id, true);
  }

  /** Escape closes what Back closes: the topmost dialog when it allows Back. */
  escape(): boolean {
    const top = this.stack[this.stack.length - 1];
    if (!top?.backDismiss) return false;
    return this.close(top.id, true);
  }

  /** A tap on the mask of dialog `id`. */
  tapMask(id: number): void {
    const entry = this.stack.find((d) => d.id === id);
    if (entry?.clickMaskDismiss) this.close(id, true);
  }

  showLoading(): void {
    if (this.loading) return;
    this.loading = true;
    this.update('loading');
  }

  dismissLoading(): void {
    if (!this.loading) return;
    this.loading = false;
    this.update('loading');
  }

  private close(id: number, releaseEntry: boolean): boolean {
    const index = this.stack.findIndex((d) => d.id === id);
    if (index < 0) return false;
    const [entry] = this.stack.splice(index, 1);
    if (!entry) return false;
    if (releaseEntry) entry.backEntry?.release();
    this.update('dialogs');
    try {
      entry.onDismiss?.();
    } catch (error) {
      console.error('[OverlayController] onDismiss failed', error);
    }
    return true;
  }
}
