// How a dialog sits over the page and what closes it.

export type DialogAlignment = 'center' | 'topCenter' | 'bottomCenter' | 'centerLeft' | 'centerRight';

export interface DialogOptions {
  /** The dialog's title, read as its name by assistive technology ("宠物资料", "商城"…). */
  label?: string | null;
  /** Where the view sits; the centre when null. */
  alignment?: DialogAlignment | null;
  /** Back closes the dialog. */
  backDismiss?: boolean;
  /** A tap on the mask closes the dialog. */
  clickMaskDismiss?: boolean;
  /** Black at alpha 0xA8 instead of the default mask. */
  deepMaskColor?: boolean;
  /** A transparent mask (wins over `deepMaskColor`). */
  noShadow?: boolean;
  /** Runs once when the dialog closes, however it closes. */
  onDismiss?: (() => void) | null;
}
