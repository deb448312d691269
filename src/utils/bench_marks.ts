/**
 * Leaves the performance mark `name` while the benchmark asks for marks with `window.yulBenchMarks`; the
 * benchmark times a screen's steps between them. Costs one property read otherwise.
 */
export function benchMark(name: string): void {
  if ((globalThis as { yulBenchMarks?: unknown }).yulBenchMarks === true) performance.mark(name);
}
