// Table cells of the benchmark's printout.

export function pad(text: string | number, width: number, align: 'start' | 'end' = 'start'): string {
  return align === 'start' ? String(text).padStart(width) : String(text).padEnd(width);
}

/** `a / b` to two places, with a "x" so it reads as a factor; "-" when either side is missing. */
export function ratio(a: number | undefined, b: number | undefined): string {
  if (a === undefined || b === undefined || !Number.isFinite(a) || !Number.isFinite(b) || b === 0) return '-';
  return `${(a / b).toFixed(2)}x`;
}

/** Bytes in decimal kilobytes (1 KB = 1000 bytes, as the goals are written). */
export function kb(bytes: number | undefined): string {
  return bytes === undefined ? '-' : `${(bytes / 1000).toFixed(1)} KB`;
}

/** Milliseconds as seconds with two places. */
export function seconds(ms: number | undefined): string {
  return ms === undefined ? '-' : `${(ms / 1000).toFixed(2)} s`;
}

export function median(values: readonly number[]): number | undefined {
  if (values.length === 0) return undefined;
  const sorted = [...values].sort((x, y) => x - y);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Prints rows of cells as a table: the first column left-aligned, the others right-aligned. */
export function table(header: string[], rows: string[][]): void {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  const line = (cells: string[]) =>
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  console.log(line(header));
  for (const row of rows) console.log(line(row));
}
