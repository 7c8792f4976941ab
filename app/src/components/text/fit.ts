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

/**
 * The same answer, searched from `guess` outwards in growing steps: a guess that is right or
 * near settles it in two or three questions, a far one costs little more than the plain search.
 */
export function longestFittingFrom(length: number, guess: number, fits: (n: number) => boolean): number {
  const g = Math.max(0, Math.min(length, Math.round(guess)));
  // lo fits (0 always does), hi does not; the answer is in [lo, hi - 1].
  let lo: number;
  let hi: number;
  if (fits(g)) {
    lo = g;
    let step = 1;
    hi = g + step;
    while (hi <= length && fits(hi)) {
      lo = hi;
      step *= 2;
      hi = lo + step;
    }
    hi = Math.min(hi, length + 1);
  } else {
    hi = g;
    let step = 1;
    lo = g - step;
    while (lo > 0 && !fits(lo)) {
      hi = lo;
      step *= 2;
      lo = hi - step;
    }
    lo = Math.max(lo, 0);
  }
  const base = lo;
  return base + longestFitting(hi - 1 - base, (k) => fits(base + k));
}
