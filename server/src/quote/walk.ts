import type { Instrument, InstrumentKind } from '../data/instruments';

/**
 * A seeded random walk of an instrument's price that can be read at any moment without
 * replaying it: a sum of octaves of smoothed lattice noise whose amplitudes grow with the
 * square root of their spacing, as a random walk's spread does. The live quotes, the k-line
 * history of every period and the previous day all read the same walk, so they agree.
 */
const firstSpacingMs = 1000;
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
  /** The unrounded price at `ms` milliseconds since the epoch. */
  at(ms: number): number;
  /** A deterministic value in [0, 1) for `ms` and a purpose, e.g. the size of a book level. */
  noise(ms: number, purpose: number): number;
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
  return {
    at(ms: number): number {
      let g = 0;
      for (let k = 0; k < octaves; k++) {
        const x = ms / spacings[k];
        const i = Math.floor(x);
        const f = x - i;
        const s = f * f * (3 - 2 * f);
        const a = lattice(key, k, i);
        const b = lattice(key, k, i + 1);
        g += amplitudes[k] * (a + (b - a) * s);
      }
      return instrument.basePrice * Math.exp(g);
    },
    noise(ms: number, purpose: number): number {
      return (lattice(key ^ mix(purpose + 1), 99, Math.floor(ms)) + 1) / 2;
    },
  };
}

export function roundTo(price: number, decimals: number): number {
  return Number(price.toFixed(decimals));
}
