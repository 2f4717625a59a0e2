// The privacy-agreed flag. Every backend request and most buttons check it;
// the host is the authority and corrects it through its privacy calls.

import type { KvCache } from './KvCache';
import { KvKeys } from './keys';

export class PrivacyManager {
  private static instance: PrivacyManager | null = null;

  private agreed = false;

  /** A flag kept in `store`; not agreed until `init`. */
  constructor(private readonly store: KvCache) {}

  /** The module's flag, kept in the module's `store`. */
  static getInstance(store: KvCache): PrivacyManager {
    PrivacyManager.instance ??= new PrivacyManager(store);
    return PrivacyManager.instance;
  }

  /**
   * Run once by the home page at start. The stored answer is read but the flag
   * starts out agreed: the host sends its own answer right after.
   */
  init(): void {
    try {
      this.store.getBool(KvKeys.isPrivacyAgree);
    } catch {
      // A value of another type changes nothing: the stored answer is not used.
    }
    this.agreed = true;
  }

  get isPrivacyAgree(): boolean {
    return this.agreed;
  }

  set isPrivacyAgree(value: boolean) {
    this.agreed = value;
    void this.store.setBool(KvKeys.isPrivacyAgree, value);
  }
}
