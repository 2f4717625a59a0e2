// The home page's callbacks, handed to the main view model so host and
// backend events can reach the pet page without a reference to it.

export type HomeCallbacks = {
  /** After a successful prop use, with the item's goods id. */
  usePropCallback?: ((goodId: number) => void) | null;
  /** The host reported a new bill; `isExpense` may be unknown. */
  accountAnimCallback?: ((isExpense: boolean | null) => void) | null;
  /** The hatched pet has been named and created. */
  petCreateCallback?: (() => void) | null;
  /** The host logged the user in. */
  loginCallback?: (() => void) | null;
};

export class HomeCallbackRegister {
  usePropCallback: ((goodId: number) => void) | null;
  accountAnimCallback: ((isExpense: boolean | null) => void) | null;
  petCreateCallback: (() => void) | null;
  loginCallback: (() => void) | null;

  constructor(callbacks: HomeCallbacks = {}) {
    this.usePropCallback = callbacks.usePropCallback ?? null;
    this.accountAnimCallback = callbacks.accountAnimCallback ?? null;
    this.petCreateCallback = callbacks.petCreateCallback ?? null;
    this.loginCallback = callbacks.loginCallback ?? null;
  }

  usePropSuccess(goodId: number): void {
    this.usePropCallback?.(goodId);
  }

  accountAnimStart(isExpense: boolean | null): void {
    this.accountAnimCallback?.(isExpense);
  }

  petCreateSuccess(): void {
    this.petCreateCallback?.();
  }

  /** Errors of the login callback are swallowed: the login sequence goes on regardless. */
  nativeLoginSuccess(): void {
    try {
      this.loginCallback?.();
    } catch {
      // ignored on purpose
    }
  }
}
