import type { Instrument, InstrumentKind } from '../data/instruments';

/**
 * A seeded random walk of an instrument's price that can be read at any moment without
 * replaying it: a sum of octaves of smoothed lattice noise whose amplitudes grow with the
 * square root of their spacing, as a random walk's spread does. The live quotes, the k-line
 * history of every period and the previous day all read the same walk, so they agree.
 */
const firstSpacingMs = 1000;
/**
 * The price moves once a second, as a feed's last trade does: so a day's high and low, read at
 * every second, hold every price of the day.
 */
const stepMs = 1000;
const octaves = 26;
const yearMs = 365 * 86400 * 1000;
/** Yearly spread of the walk's logarithm by kind. */
const yearlySpread: Record<InstrumentKind, number> = { forex: 0.04, index: 0.09, stock: 0.15 };

function mix(h: number): number {
  h = Math.imul(h ^ (h >>> 16), 0x7feb352d);
  h = Math.imul(h ^ (h >>> 15), 0x846ca68b);
  return (h ^ (h >>> 16)) >>> 0;
}

/** A 32-bit hash of a text (FNV-1a), to give every symbol its own walk. */
export function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

/** A value in [-1, 1) for a lattice point. */
function lattice(key: number, octave: number, index: number): number {
  const h = mix(key ^ mix(octave + 0x9e3779b9) ^ mix(index | 0) ^ mix(Math.floor(index / 4294967296)));
  return (h / 4294967296) * 2 - 1;
}

export interface PricePath {
  /** The unrounded price at `ms` milliseconds since the epoch (that of its whole second). */
  at(ms: number): number;
  /** A deterministic value in [0, 1) for `ms` and a purpose, e.g. the size of a book level. */
  noise(ms: number, purpose: number): number;
  /** The least and greatest unrounded price from `fromMs` to `toMs`, both included. */
  range(fromMs: number, toMs: number): { min: number; max: number };
}

export function pricePath(instrument: Instrument, seed: number): PricePath {
  const key = mix(seed ^ hashText(instrument.symbol));
  const amplitudes: number[] = [];
  const spacings: number[] = [];
  for (let k = 0; k < octaves; k++) {
    const spacing = firstSpacingMs * 2 ** k;
    spacings.push(spacing);
    amplitudes.push(0.5 * yearlySpread[instrument.kind] * Math.sqrt(spacing / yearMs));
  }
  /** Octave `k`'s part of the walk's logarithm at second `sec`. */
  const octave = (k: number, sec: number): number => {
    const x = (sec * stepMs) / spacings[k];
    const i = Math.floor(x);
    const f = x - i;
    const s = f * f * (3 - 2 * f);
    const a = lattice(key, k, i);
    return amplitudes[k] * (a + (lattice(key, k, i + 1) - a) * s);
  };
  const logAt = (sec: number): number => {
    let g = 0;
    for (let k = 0; k < octaves; k++) g += octave(k, sec);
    return g;
  };
  // How far the octaves finer than k can move the logarithm at most: each stays within its amplitude.
  const slack = [0];
  for (let k = 0; k < octaves; k++) slack.push(slack[k] + amplitudes[k]);
  /**
   * The extremes of the seconds of an aligned block of 2^j seconds, searched branch and bound: in
   * such a block every octave from j up lies in one cell, where it runs one way, so its ends
   * bound it; the finer ones can add at most their slack. Blocks that can't beat the extremes
   * found so far are skipped; the ones that can are split down to single seconds.
   */
  const searchBlock = (start: number, j: number, found: { min: number; max: number }) => {
    if (j === 0) {
      const g = logAt(start);
      if (g < found.min) found.min = g;
      if (g > found.max) found.max = g;
      return;
    }
    const end = start + 2 ** j - 1;
    let hi = slack[j];
    let lo = -slack[j];
    for (let k = j; k < octaves; k++) {
      const a = octave(k, start);
      const b = octave(k, end);
      hi += Math.max(a, b);
      lo += Math.min(a, b);
    }
    // A margin for the different order of the sums.
    if (hi <= found.max + 1e-12 && lo >= found.min - 1e-12) return;
    searchBlock(start, j - 1, found);
    searchBlock(start + 2 ** (j - 1), j - 1, found);
  };
  return {
    at(ms: number): number {
      return instrument.basePrice * Math.exp(logAt(Math.floor(ms / stepMs)));
    },
    range(fromMs: number, toMs: number): { min: number; max: number } {
      const first = Math.floor(fromMs / stepMs);
      const last = Math.floor(toMs / stepMs);
      const found = { min: Infinity, max: -Infinity };
      // The seconds from first to last as aligned blocks, largest first.
      for (let sec = first; sec <= last; ) {
        let j = 0;
        while (j < octaves && sec % 2 ** (j + 1) === 0 && sec + 2 ** (j + 1) - 1 <= last) j++;
        searchBlock(sec, j, found);
        sec += 2 ** j;
      }
      return { min: instrument.basePrice * Math.exp(found.min), max: instrument.basePrice * Math.exp(found.max) };
    },
    noise(ms: number, purpose: number): number {
      return (lattice(key ^ mix(purpose + 1), 99, Math.floor(ms)) + 1) / 2;
    },
  };
}

export function roundTo(price: number, decimals: number): number {
  return Number(price.toFixed(decimals));
}
