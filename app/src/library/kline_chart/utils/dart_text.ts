/**
 * The default text of a double as the chart shows it: the shortest form that reads back to the same
 * value, with at least one digit after the point for whole numbers ("1.0", "0.25", "1e+21").
 */
export function doubleText(n: number): string {
  const s = String(n);
  if (Number.isInteger(n) && !s.includes('e')) return `${s}.0`;
  return s;
}
