// Membership flags the host reports; a user with either flag set sees no offers.

export interface VipInfoEntityFields {
  isADFree: boolean | null;
  normalVipBoolean: boolean | null;
}

export class VipInfoEntity implements VipInfoEntityFields {
  isADFree: boolean | null = null;
  normalVipBoolean: boolean | null = null;

  constructor(init?: Partial<VipInfoEntityFields>) {
    Object.assign(this, init);
  }

  /** Either flag is true. */
  isMember(): boolean {
    return this.isADFree === true || this.normalVipBoolean === true;
  }
}
