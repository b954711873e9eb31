/*
 * Turns labelled figures into one aligned plain-text table. A row carries either a spread, shown
 * as median, min and max, or a single ready-made text. Both kinds are first turned into five
 * cells, the column widths are taken from those cells, and each row is then laid out according to
 * its kind.
 */
import type { Spread } from './stats';

export type Row =
  | { label: string; spread: Spread; unit: string; digits?: number }
  | { label: string; value: string };

/**
 * NaN and the infinities come out as n/a, so a figure that could not be taken still gets its row.
 */
const fixed = (value: number, digits: number) =>
  Number.isFinite(value) ? value.toFixed(digits) : 'n/a';

/** One plain-text table: figure, median, min, max, unit. */
export function table(rows: readonly Row[]): string {
  const cells = rows.map((row) =>
    'spread' in row
      ? [
          row.label,
          fixed(row.spread.median, row.digits ?? 1),
          fixed(row.spread.min, row.digits ?? 1),
          fixed(row.spread.max, row.digits ?? 1),
          row.unit,
        ]
      : [row.label, row.value, '', '', ''],
  );
  const head = ['figure', 'median', 'min', 'max', 'unit'];
  // A row with a single value (a ratio, a size) writes it across the number columns.
  const measured = cells.filter((_, i) => 'spread' in rows[i]);
  // The label column is sized by all rows, the others by spread rows alone: a long size text must
  // not widen the median column.
  const widths = head.map((h, i) =>
    Math.max(h.length, ...(i === 0 ? cells : measured).map((c) => c[i].length)),
  );
  const line = (c: string[]) =>
    c
      .map((cell, i) =>
        i === 0 ? cell.padEnd(widths[i]) : i < 4 ? cell.padStart(widths[i]) : cell,
      )
      .join('  ')
      .trimEnd();
  const single = (c: string[]) => `${c[0].padEnd(widths[0])}  ${c[1].padStart(widths[1])}`;
  return [
    line(head),
    widths.map((w) => '-'.repeat(w)).join('  '),
    ...cells.map((c, i) => ('spread' in rows[i] ? line(c) : single(c))),
  ].join('\n');
}
