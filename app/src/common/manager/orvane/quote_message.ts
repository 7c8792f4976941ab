import { OVQuoteBean, OVQuoteModel } from './model/quote';

/*
 * The socket brings hundreds of quotes a second, nearly all of one form. Read straight into the
 * quote, a message leaves no JSON tree behind for the collector; anything else takes the general
 * parse. The reader keeps its place in module state, so reading makes nothing but the quote.
 */

let src = '';
let at = 0;
/** The texts read so far (codes and originators repeat), by a hash of their characters. */
const knownTexts = new Map<number, string>();
const knownTextsLimit = 1024;

/** Most digits of a number read here: their integer stays exact, so one division rounds it as JSON does. */
const maxDigits = 15;
const powersOfTen = Array.from({ length: maxDigits + 1 }, (_, i) => 10 ** i);

const QUOTE = 34;
const BACKSLASH = 92;
const MINUS = 45;
const DOT = 46;
const ZERO = 48;
const NINE = 57;

function take(literal: string): boolean {
  if (!src.startsWith(literal, at)) return false;
  at += literal.length;
  return true;
}

/** A text without escapes; undefined for any other. */
function text(): string | undefined {
  if (src.charCodeAt(at) !== QUOTE) return undefined;
  const start = at + 1;
  let hash = 0;
  let i = start;
  for (; i < src.length; i++) {
    const c = src.charCodeAt(i);
    if (c === QUOTE) break;
    if (c === BACKSLASH || c < 0x20) return undefined;
    // Kept to 30 bits, a small integer, so looking it up makes no number.
    hash = (Math.imul(hash, 31) + c) & 0x3fffffff;
  }
  if (i === src.length) return undefined;
  at = i + 1;
  const length = i - start;
  const known = knownTexts.get(hash);
  if (known !== undefined && known.length === length && src.startsWith(known, start)) return known;
  const read = src.slice(start, i);
  if (knownTexts.size >= knownTextsLimit) knownTexts.clear();
  knownTexts.set(hash, read);
  return read;
}

/** A number without exponent and of at most `maxDigits` digits; NaN for any other. */
function number(): number {
  let i = at;
  const negative = src.charCodeAt(i) === MINUS;
  if (negative) i++;
  const first = i;
  let digits = 0;
  let decimals = 0;
  let value = 0;
  let c = src.charCodeAt(i);
  while (c >= ZERO && c <= NINE) {
    value = value * 10 + (c - ZERO);
    digits++;
    c = src.charCodeAt(++i);
  }
  // JSON allows no leading zero before another digit, and no empty whole part.
  if (digits === 0 || (digits > 1 && src.charCodeAt(first) === ZERO)) return Number.NaN;
  if (c === DOT) {
    c = src.charCodeAt(++i);
    while (c >= ZERO && c <= NINE) {
      value = value * 10 + (c - ZERO);
      digits++;
      decimals++;
      c = src.charCodeAt(++i);
    }
    if (decimals === 0) return Number.NaN;
  }
  if (digits > maxDigits || c === 101 || c === 69) return Number.NaN;
  at = i;
  const n = value / powersOfTen[decimals];
  return negative ? -n : n;
}

/**
 * Levels as they are read, copied out at their count, so a quote's list is no longer than it. Its
 * slots are emptied rather than its length set to 0, which would drop its store each time.
 */
const readLevels: (OVQuoteModel | undefined)[] = [];
let readCount = 0;

function copyReadLevels(): OVQuoteModel[] {
  const out = new Array<OVQuoteModel>(readCount);
  for (let i = 0; i < readCount; i++) {
    out[i] = readLevels[i]!;
    readLevels[i] = undefined;
  }
  readCount = 0;
  return out;
}

/** `[[price,size,"originator"],...]`; undefined for any other form. */
function levels(): OVQuoteModel[] | undefined {
  if (!take('[')) return undefined;
  if (take(']')) return [];
  readCount = 0;
  do {
    if (!take('[')) return undefined;
    const price = number();
    if (Number.isNaN(price) || !take(',')) return undefined;
    const size = number();
    if (Number.isNaN(size) || !take(',')) return undefined;
    const originator = text();
    if (originator === undefined || !take(']')) return undefined;
    const level = new OVQuoteModel();
    level.price = price;
    level.size = size;
    level.originator = originator;
    readLevels[readCount++] = level;
  } while (take(','));
  const out = copyReadLevels();
  return take(']') ? out : undefined;
}

function read(): OVQuoteBean | undefined {
  if (readCount > 0) copyReadLevels();
  if (!take('[{"sym":')) return undefined;
  const sym = text();
  if (sym === undefined || !take(',"ts":')) return undefined;
  const ts = number();
  if (!Number.isInteger(ts) || !take(',"bs":')) return undefined;
  const bs = levels();
  if (bs === undefined || !take(',"as":')) return undefined;
  const as = levels();
  if (as === undefined || !take('}]') || at !== src.length) return undefined;
  const quote = new OVQuoteBean();
  quote.sym = sym;
  quote.ts = ts;
  quote.bs = bs;
  quote.as = as;
  return quote;
}

/**
 * The quote of a message of the service's usual form, `[{"sym":"EURUSD","ts":1700000000,
 * "bs":[[1.0845,1,"LP1"]],"as":[[1.0846,1,"LP1"]]}]`: one quote with these members in this order,
 * no blanks, no escapes, plain numbers. The same quote the general parse makes of it; undefined
 * for any other message.
 */
export function quoteOfPlainMessage(message: string): OVQuoteBean | undefined {
  src = message;
  at = 0;
  const quote = read();
  src = '';
  return quote;
}
