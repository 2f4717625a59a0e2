// Number formatting for display.

export class StringUtil {
  /** The integer part of `n` with "," between groups of three digits: 1234567 → "1,234,567". */
  static intThousandPer(n: number | bigint): string {
    let digits: string;
    if (typeof n === 'bigint') digits = n.toString();
    else if (!Number.isFinite(n)) return '0';
    // BigInt keeps every digit of large values, which String() would write in exponent form.
    else digits = BigInt(Math.trunc(n)).toString();
    const negative = digits.startsWith('-');
    if (negative) digits = digits.slice(1);
    const groups: string[] = [];
    for (let end = digits.length; end > 0; end -= 3) groups.unshift(digits.slice(Math.max(0, end - 3), end));
    return (negative ? '-' : '') + groups.join(',');
  }
}
