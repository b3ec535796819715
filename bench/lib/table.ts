/*
 * Turns measured rows into one aligned text table and judges each row against its limits. Cells
 * are made as text first, because the column widths depend on the longest of them. The runner uses
 * the same meetsTarget check to list missed rows in a full run.
 */
import type {BenchRow} from './benchmark';

export interface TableLine extends BenchRow {
  benchmark: string;
}

/** Units of things counted, printed as whole numbers like bytes. */
const counts = new Set(['B', 'modules', 'commits']);

function figure(value: number, unit: string): string {
  if (counts.has(unit)) {
    return `${Math.round(value).toLocaleString('en-US')} ${unit}`;
  }
  // Smaller values get more decimals: 250 prints as 250.0, 5 as 5.000 and 0.5 as 0.5000.
  const digits = Math.abs(value) >= 100 ? 1 : Math.abs(value) >= 1 ? 3 : 4;
  return `${value.toFixed(digits)} ${unit}`;
}

export function ratioOf(line: BenchRow): number {
  return line.ours / line.baseline;
}

/**
 * Both limits are inclusive, and a row with neither passes, so a caller counting met targets must
 * leave such rows out.
 */
export function meetsTarget(line: BenchRow): boolean {
  return (
    (line.maxRatio === undefined || ratioOf(line) <= line.maxRatio) &&
    (line.maxOurs === undefined || line.ours <= line.maxOurs)
  );
}

function target(line: BenchRow): string {
  const limits = [
    ...(line.maxRatio === undefined ? [] : [`<= ${line.maxRatio.toFixed(2)}`]),
    ...(line.maxOurs === undefined ? [] : [`ours <= ${figure(line.maxOurs, line.unit)}`]),
  ];
  return limits.length === 0 ? '' : `${limits.join(', ')} ${meetsTarget(line) ? 'met' : 'MISSED'}`;
}

/** One table for every benchmark: name: ours, baseline, ratio, and the target where one is set. */
export function formatTable(lines: readonly TableLine[]): string {
  const rows = lines.map(line => {
    const ratio = ratioOf(line);
    return [
      `${line.benchmark} / ${line.name}:`,
      figure(line.ours, line.unit),
      figure(line.baseline, line.unit) +
        (line.baselineIs === undefined ? '' : ` (${line.baselineIs})`),
      Number.isFinite(ratio) ? ratio.toFixed(3) : 'n/a',
      target(line),
    ];
  });
  const header = ['name:', 'ours', 'baseline', 'ratio', 'target'];
  // Counting the title keeps the widths valid when there are no rows.
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map(row => row[column].length)),
  );
  const render = (cells: string[]) =>
    cells
      .map((cell, column) =>
        column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]),
      )
      .join('  ')
      .trimEnd();
  return [render(header), ...rows.map(render)].join('\n');
}
