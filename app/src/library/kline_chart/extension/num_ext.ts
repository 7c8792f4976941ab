/** False for no number, for 0 and for magnitudes that read "0.0000" at 4 decimals. */
export function notNullOrZero(n: number | null | undefined): boolean {
  if (n === null || n === undefined || n === 0) return false;
  return Math.abs(n).toFixed(4) !== '0.0000';
}
