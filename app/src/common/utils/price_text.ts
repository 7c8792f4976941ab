/**
 * Prices as a reader of prices expects them: each instrument with its own number of decimals, in
 * every place it shows (rows, price block, chart), whether the figure came from the content
 * service as text or from a live quote as a number.
 */

const numberText = /^[+-]?\d+(?:\.(\d+))?$/;

/** Decimals of a price text ("1.08450" gives 5, "39750" gives 0); none for a text that is no number. */
export function decimalsOf(text: string | null | undefined): number | undefined {
  const m = text === null || text === undefined ? null : numberText.exec(text.trim());
  return m ? (m[1]?.length ?? 0) : undefined;
}

/** A price with `decimals` decimals, or its shortest form when they are unknown; "--" when absent. */
export function priceText(n: number | null | undefined, decimals: number | undefined, shortest: (n: number) => string = String): string {
  if (n === null || n === undefined || !Number.isFinite(n)) return '--';
  return decimals === undefined ? shortest(n) : n.toFixed(decimals);
}

/** A price text shown with `decimals` decimals; a text that is no number, or unknown decimals, leave it as it is. */
export function withDecimals(text: string, decimals: number | undefined): string {
  if (decimals === undefined || decimalsOf(text) === undefined) return text;
  return Number(text).toFixed(decimals);
}

/**
 * The sign of the change a quote shows: its live rate once there is one, else the sign of the
 * change text the server sent ("-0.44%"), so the colour always matches the figure beside it.
 */
export function changeSign(liveRate: number | null | undefined, changeText: string | null | undefined): number {
  if (liveRate !== null && liveRate !== undefined && Number.isFinite(liveRate)) return Math.sign(liveRate);
  const v = Number.parseFloat((changeText ?? '').replace('%', ''));
  return Number.isFinite(v) ? Math.sign(v) : 0;
}
