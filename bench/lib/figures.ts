// One measured figure beside its baseline, and the table the run prints.

export interface Figure {
  name: string;
  unit: string;
  value: number;
  /** The bare baseline measured in the same run; null where a figure has none. */
  baseline: number | null;
  ratio: number | null;
  goal: string;
  /** Null where only a ratio is reported. */
  pass: boolean | null;
  runs: number;
  note?: string | undefined;
}

export function printTable(figures: readonly Figure[]): void {
  const rows = figures.map((f) => [
    f.name,
    `${f.value} ${f.unit}`,
    f.baseline === null ? '—' : `${f.baseline} ${f.unit}`,
    f.ratio === null ? '—' : `${f.ratio}×`,
    f.goal,
    f.pass === null ? '·' : f.pass ? 'ok' : 'MISS',
  ]);
  const head = ['figure', 'module', 'baseline', 'ratio', 'goal', ''];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i] ?? 0)).join(' | ')} |`;
  console.log(`\n${line(head)}`);
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const row of rows) console.log(line(row));
  for (const f of figures) if (f.note) console.log(`  ${f.name}: ${f.note}`);
}
