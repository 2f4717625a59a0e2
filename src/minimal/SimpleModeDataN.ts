// The host's bookkeeping push, decoded: the summary texts by position, the
// bill list rows and their header tags. Reading never throws: an element of
// the wrong type ends only the step that meets it (what was read before it
// stays) and is written to the debug log.

import { Log } from '../platform/log';
import { SimplePagerData } from './SimplePagerData';

const HEADER_TAG = 1;

function isNonEmptyList(value: unknown): value is readonly unknown[] {
  return Array.isArray(value) && value.length > 0;
}

/** The summary texts in order, up to the first element that is neither a text nor null. */
function readDescribes(value: unknown): (string | null)[] | null {
  if (value !== undefined && value !== null && !Array.isArray(value)) {
    Log.d('极简模式汇总数据解析失败');
    return null;
  }
  if (!isNonEmptyList(value)) return null;
  const texts: (string | null)[] = [];
  for (const element of value) {
    if (element !== null && typeof element !== 'string') {
      Log.d('极简模式汇总数据解析失败');
      break;
    }
    texts.push(element);
  }
  return texts;
}

function readCells(value: unknown): (string | null)[] | null {
  if (!Array.isArray(value)) return null;
  const cells: (string | null)[] = [];
  for (const cell of value) {
    if (cell !== null && typeof cell !== 'string') return null;
    cells.push(cell);
  }
  return cells;
}

/** The rows in order, up to the first one that is not a list of texts. */
function readRows(list: unknown, headTagList: unknown): SimplePagerData[] {
  const rows: SimplePagerData[] = [];
  if (list !== undefined && list !== null && !Array.isArray(list)) {
    Log.d('极简模式账单列表解析失败');
    return rows;
  }
  if (!isNonEmptyList(list)) return rows;
  const tags = isNonEmptyList(headTagList) ? headTagList : null;
  for (let i = 0; i < list.length; i++) {
    const cells = readCells(list[i]);
    if (!cells) {
      Log.d('极简模式账单列表解析失败');
      break;
    }
    const tag = tags && tags.length > i ? tags[i] : null;
    rows.push(new SimplePagerData(tag === HEADER_TAG, cells));
  }
  return rows;
}

export class SimpleModeDataN {
  /** The summary by position; null when the push had none. */
  describes: (string | null)[] | null = null;
  /** The bill list rows in display order. */
  list: SimplePagerData[] = [];
  /** Not filled by the push. */
  type: number | null = null;

  static fromJson(json: Record<string, unknown>): SimpleModeDataN {
    const data = new SimpleModeDataN();
    data.describes = readDescribes(json.describes);
    data.list = readRows(json.list, json.headTagList);
    return data;
  }
}
