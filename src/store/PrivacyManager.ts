// The privacy-agreed flag. Every backend request and most buttons check it;
// the host is the authority and corrects it through its privacy calls.

import { KvCache } from './KvCache';
import { KvKeys } from './keys';

let agreed = false;

export class PrivacyManager {
  /**
   * Run once by the home page at start. The stored answer is read but the flag
   * starts out agreed: the host sends its own answer right after.
   */
  static init(): void {
    try {
      KvCache.getInstance().getBool(KvKeys.isPrivacyAgree);
    } catch {
      // A value of another type changes nothing: the stored answer is not used.
    }
    agreed = true;
  }

  static get isPrivacyAgree(): boolean {
    return agreed;
  }

  static set isPrivacyAgree(value: boolean) {
    agreed = value;
    void KvCache.getInstance().setBool(KvKeys.isPrivacyAgree, value);
  }

  /** Back to the state before `init`; for tests. */
  static reset(): void {
    agreed = false;
  }
}
