/**
 * The largest n in [0, length] for which `fits(n)` holds, given that it holds
 * for every n below a limit and for none above it (binary search).
 */
export function longestFitting(length: number, fits: (n: number) => boolean): number {
  let lo = 0;
  let hi = length;
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    if (fits(mid)) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}
