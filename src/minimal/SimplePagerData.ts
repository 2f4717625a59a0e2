// One row of the minimal page's bill list as the host pushed it: its cells in
// order and whether it is a day header. The accessors read cells by position;
// a cell that is absent reads as null.

import { DataUtil } from '../util/DataUtil';

export class SimplePagerData {
  constructor(
    readonly isHeader: boolean,
    readonly cells: readonly (string | null)[],
  ) {}

  /** A bill's id; a header's date text. */
  static getId(row: SimplePagerData): string | null {
    return DataUtil.safeGet(row.cells, 0);
  }

  /** A bill's category icon path (relative to the content server); a header's day summary. */
  static getImgUrl(row: SimplePagerData): string | null {
    return DataUtil.safeGet(row.cells, 1);
  }

  /** Whether the bill has a picture: cell 4 reads "true" in any case. */
  static getIsHasRemarkImg(row: SimplePagerData): boolean {
    return DataUtil.safeGet(row.cells, 4)?.toLowerCase() === 'true';
  }
}
