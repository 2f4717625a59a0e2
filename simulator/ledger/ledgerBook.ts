// The host's bookkeeping as the simulator plays it: a few ledgers, a steady
// made-up bill history per month (the same on every run) and the bills the
// user adds from the panel.

export interface Ledger {
  id: string;
  name: string;
}

export interface Bill {
  id: string;
  ledgerId: string;
  /** Local date and time, `YYYY-MM-DD HH:mm`. */
  at: string;
  isExpense: boolean;
  category: string;
  /** Category icon path, relative to the content server. */
  icon: string;
  amountCents: number;
  remark: string;
  account: string;
  hasPicture: boolean;
}

export const LEDGERS: readonly Ledger[] = [
  { id: 'L1001', name: '默认账本' },
  { id: 'L1002', name: '旅行账本' },
  { id: 'L1003', name: '装修账本' },
];

interface Category {
  name: string;
  icon: string;
  min: number;
  max: number;
  remarks: readonly string[];
}

const EXPENSES: readonly Category[] = [
  { name: '餐饮', icon: 'food', min: 800, max: 9800, remarks: ['午饭', '晚饭', '咖啡', '早餐', '奶茶', ''] },
  { name: '交通', icon: 'traffic', min: 200, max: 4500, remarks: ['地铁', '打车', '公交', ''] },
  { name: '购物', icon: 'shopping', min: 1500, max: 39900, remarks: ['衣服', '网购', '超市', ''] },
  { name: '日用', icon: 'daily', min: 500, max: 8800, remarks: ['纸巾', '洗衣液', ''] },
  { name: '娱乐', icon: 'fun', min: 2000, max: 16800, remarks: ['电影', 'KTV', '游戏', ''] },
  { name: '住房', icon: 'house', min: 50000, max: 350000, remarks: ['房租', '水电费', '物业费'] },
];

const INCOMES: readonly Category[] = [
  { name: '工资', icon: 'salary', min: 600000, max: 1200000, remarks: ['月薪'] },
  { name: '红包', icon: 'redpacket', min: 666, max: 20000, remarks: ['生日红包', '群红包', ''] },
  { name: '理财', icon: 'finance', min: 300, max: 9000, remarks: ['基金收益', '利息', ''] },
];

const ACCOUNTS = ['微信', '支付宝', '现金', '银行卡'];

/** A small seeded generator, so a month looks the same every time it is shown. */
function seededRandom(seed: string): () => number {
  let h = 2166136261;
  for (let i = 0; i < seed.length; i++) h = Math.imul(h ^ seed.charCodeAt(i), 16777619);
  let state = h >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/**
 * The made-up bills of one ledger in one month (month 1–12), oldest first.
 * Days after `today` have none; the ledger's later ledgers are quieter.
 */
export function generateBills(ledgerId: string, year: number, month: number, today: Date): Bill[] {
  const random = seededRandom(`${ledgerId}:${year}-${month}`);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
  const isCurrent = year === today.getFullYear() && month === today.getMonth() + 1;
  const isFuture = year > today.getFullYear() || (year === today.getFullYear() && month > today.getMonth() + 1);
  if (isFuture) return [];
  const lastDay = isCurrent ? today.getDate() : daysInMonth(year, month);
  const busy = ledgerId === LEDGERS[0]?.id ? 1 : 0.35;
  const bills: Bill[] = [];
  let seq = 0;
  const add = (day: number, isExpense: boolean, category: Category) => {
    const span = category.max - category.min;
    const amountCents = category.min + Math.round((random() * span) / 10) * 10;
    const minutes = 7 * 60 + Math.floor(random() * 15 * 60);
    bills.push({
      id: `${ledgerId}-${year}${pad(month)}-${++seq}`,
      ledgerId,
      at: `${year}-${pad(month)}-${pad(day)} ${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`,
      isExpense,
      category: category.name,
      icon: `bill/category/${category.icon}.webp`,
      amountCents,
      remark: pick(category.remarks),
      account: pick(ACCOUNTS),
      hasPicture: random() < 0.12,
    });
  };
  for (let day = 1; day <= lastDay; day++) {
    if (day === 10 && busy === 1) add(day, false, INCOMES[0] as Category);
    if (day === 1 && busy === 1) add(day, true, EXPENSES[5] as Category);
    const count = Math.floor(random() * 4 * busy);
    for (let i = 0; i < count; i++) add(day, true, pick(EXPENSES.slice(0, 5)));
    if (random() < 0.08 * busy) add(day, false, pick(INCOMES.slice(1)));
  }
  return bills.sort((a, b) => a.at.localeCompare(b.at));
}

let addedSeq = 0;

/** A bill the user keeps now from the panel. */
export function newBill(ledgerId: string, isExpense: boolean, now: Date, random: () => number = Math.random): Bill {
  const category = isExpense ? EXPENSES[Math.floor(random() * 5)] : INCOMES[1];
  const c = category as Category;
  return {
    id: `${ledgerId}-new-${now.getTime()}-${++addedSeq}`,
    ledgerId,
    at: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}`,
    isExpense,
    category: c.name,
    icon: `bill/category/${c.icon}.webp`,
    amountCents: c.min + Math.round((random() * (c.max - c.min)) / 10) * 10,
    remark: '模拟器记账',
    account: '微信',
    hasPicture: false,
  };
}
