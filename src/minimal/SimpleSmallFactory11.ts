// The bill-row cells the row builder shows besides the id, icon and picture mark.

import { DataUtil } from '../util/DataUtil';
import type { SimplePagerData } from './SimplePagerData';

export class SimpleSmallFactory11 {
  static getCategoryName(row: SimplePagerData): string | null {
    return DataUtil.safeGet(row.cells, 2);
  }

  /** The amount as the host formatted it. */
  static getMoney(row: SimplePagerData): string | null {
    return DataUtil.safeGet(row.cells, 3);
  }

  static getRemark(row: SimplePagerData): string | null {
    return DataUtil.safeGet(row.cells, 5);
  }

  /** The name of the account the bill was booked on. */
  static getAccount(row: SimplePagerData): string | null {
    return DataUtil.safeGet(row.cells, 6);
  }
}
