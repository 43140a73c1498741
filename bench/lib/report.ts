/**
 * Lays benchmark figures out as a plain-text table, with two helpers that format times and sizes
 * for its cells. The header goes through the same cell function as the data and is told apart by
 * identity, so its titles count towards the column widths.
 */
export type Row = {
  figure: string;
  value: string;
  reference: string;
  budget: string;
  /** undefined: printed for information, no budget. */
  pass?: boolean;
};

export function table(rows: Row[]): string {
  const head: Row = { figure: 'Figure', value: 'Value', reference: 'Reference', budget: 'Budget' };
  const cells = (row: Row) => [
    row.figure,
    row.value,
    row.reference,
    row.budget,
    row === head ? 'Result' : row.pass === undefined ? '' : row.pass ? 'ok' : 'OVER',
  ];
  const all = [head, ...rows].map(cells);
  const widths = all[0].map((_, i) => Math.max(...all.map((line) => line[i].length)));
  const line = (values: string[]) =>
    values
      .map((v, i) => v.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  const rule = widths.map((w) => '-'.repeat(w)).join('  ');
  return [line(all[0]), rule, ...all.slice(1).map(line)].join('\n');
}

export const ms = (value: number) => `${value.toFixed(1)} ms`;
/**
 * Decimal kilobytes, not 1024: 1500 bytes print as 1.5 kB.
 */
export const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
