// Pushes for the minimal page's preview: a month with two weeks of bills
// (long and short texts, remarks, pictures) in the shape the host sends.

const DAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

/**
 * Some entries leave the name, remark or account blank, so the preview also shows rows with
 * missing texts.
 */
const BILLS: [string, string, string, boolean, string, string][] = [
  ['food', '餐饮', '-32.00', false, '午饭', '微信'],
  ['traffic', '交通', '-4.00', false, '地铁', '支付宝'],
  ['shopping', '购物', '-1,299.00', true, '给家里买的空气净化器，双十二活动价', '招商银行信用卡'],
  ['fun', '', '-68.00', false, '电影《流浪地球》两张票', '现金'],
  ['daily', '日用', '-25.90', true, '', '微信'],
  ['salary', '工资', '+12,345,678.90', false, '', '工商银行储蓄卡'],
  ['food', '餐饮', '-18.50', false, '', ''],
];

export interface PreviewPush {
  describes: string[];
  list: string[][];
  headTagList: number[];
}

export function previewPush(options: { masked?: boolean; filter?: boolean; loginTip?: boolean; days?: number } = {}) {
  const list: string[][] = [];
  const headTagList: number[] = [];
  const days = options.days ?? 6;
  let id = 0;
  // Dates count down from the 20th, newest first, so `days` should stay at 20 or below: d = 20
  // would already give day 0.
  for (let d = 0; d < days; d++) {
    const day = 20 - d;
    list.push([`12月${day}日 ${DAYS[(day + 1) % 7]}`, `支出：${(120.4 * (d + 1)).toFixed(2)}  收入：0.00`]);
    // Each push to `list` is paired with one here, 1 for a header and 0 for a bill, so both arrays
    // keep the same length and order.
    headTagList.push(1);
    // Days hold 2, 3, 4, 2, 3 and 4 bills in turn, so the default six days give 18 bills and 24
    // rows.
    for (let b = 0; b < 2 + (d % 3); b++) {
      const [icon, name, money, picture, remark, account] = BILLS[(d * 3 + b) % BILLS.length] as (typeof BILLS)[0];
      // The counter runs on across days, which keeps bill ids unique in the push.
      id += 1;
      list.push([`bill-${id}`, `bill/category/${icon}.webp`, name, money, String(picture), remark, account]);
      headTagList.push(0);
    }
  }
  return {
    describes: [
      'ledger-1',
      '日常账本',
      '2026年12月',
      '收入',
      '￥12,345,678.90',
      '支出',
      '￥3,456.70',
      '结余',
      '￥12,342,222.20',
      options.masked ? 'false' : 'true',
      options.filter ? 'true' : 'false',
      options.loginTip ? 'true' : 'false',
    ],
    list,
    headTagList,
  } satisfies PreviewPush;
}
