/** Auto-sized text never shrinks below this size. */
export const zlMinFontSize = 12;

/** The sizes auto-size tries, largest first: the style's size, then 1 smaller each step, ending at the floor. */
export function autoSizeCandidates(start: number, min = zlMinFontSize): number[] {
  if (start <= min) return [start];
  const sizes: number[] = [];
  for (let s = start; s > min; s -= 1) sizes.push(s);
  sizes.push(min);
  return sizes;
}

/** The size a text is drawn at and the lines it is clamped to. */
export interface TextFit {
  size: number;
  lines: number;
}

/** An auto-sized text: its box, the text inside it, its style's size and lines, and what takes the fit. */
export interface FitTarget {
  box: HTMLElement;
  text: HTMLElement;
  size: number;
  maxLines: number;
  lineHeight: number;
  apply(fit: TextFit): void;
}

const tolerance = 0.5;

interface Trial {
  target: FitTarget;
  sizes: number[];
  index: number;
  /** The text's own style, kept while a trial size is written over it. */
  saved: { fontSize: string; clamp: string; display: string } | null;
  chosen: { size: number; overflow: boolean } | null;
}

function drawnAt(t: Trial, size: number): boolean {
  const { text, maxLines } = t.target;
  return t.saved === null && text.style.fontSize === `${size}px` && text.style.webkitLineClamp === String(maxLines);
}

/** Lays the text out at `size` unclamped, unless it is drawn that way already (clipped lines still count in scrollHeight). */
function writeTrial(t: Trial, size: number): void {
  if (drawnAt(t, size)) return;
  const { style } = t.target.text;
  t.saved ??= { fontSize: style.fontSize, clamp: style.webkitLineClamp, display: style.display };
  style.fontSize = `${size}px`;
  style.webkitLineClamp = 'none';
  style.display = 'block';
}

/** Whether the text needs at most its lines and fits its box's height at `size`. */
function fits(t: Trial, size: number): boolean {
  const { box, text, maxLines, lineHeight } = t.target;
  return text.scrollHeight <= maxLines * size * lineHeight + tolerance && text.scrollWidth <= text.clientWidth + tolerance && box.scrollHeight <= box.clientHeight + tolerance;
}

function restore(t: Trial): void {
  if (!t.saved) return;
  const { style } = t.target.text;
  style.fontSize = t.saved.fontSize;
  style.webkitLineClamp = t.saved.clamp;
  style.display = t.saved.display;
  t.saved = null;
}

/** Lines that fit a height-constrained box at `size`, capped by `maxLines`. */
function shownLines(target: FitTarget, size: number): number {
  const { box, maxLines, lineHeight } = target;
  const cs = getComputedStyle(box);
  const inner = box.clientHeight - (parseFloat(cs.paddingTop) || 0) - (parseFloat(cs.paddingBottom) || 0);
  if (!(inner > 0) || box.scrollHeight <= box.clientHeight + tolerance) return maxLines;
  return Math.max(1, Math.min(maxLines, Math.floor((inner + tolerance) / (size * lineHeight))));
}

/**
 * Fits texts together: each round writes every open text's next size, then reads them all, so a
 * round costs one layout for all the texts rather than one per text and size. Each text takes the
 * first size that fits; the smallest, clamped to the lines its box holds, when none does.
 */
export function fitTexts(targets: readonly FitTarget[]): void {
  const trials: Trial[] = targets.map((target) => ({ target, sizes: autoSizeCandidates(target.size), index: 0, saved: null, chosen: null }));
  let open = trials;
  while (open.length > 0) {
    for (const t of open) writeTrial(t, t.sizes[t.index]);
    const next: Trial[] = [];
    for (const t of open) {
      const size = t.sizes[t.index];
      if (fits(t, size)) t.chosen = { size, overflow: false };
      else if (t.index === t.sizes.length - 1) t.chosen = { size, overflow: true };
      else {
        t.index += 1;
        next.push(t);
      }
    }
    open = next;
  }
  for (const t of trials) restore(t);
  const results = trials.map((t) => {
    const { size, overflow } = t.chosen!;
    return { size, lines: overflow ? shownLines(t.target, size) : t.target.maxLines };
  });
  trials.forEach((t, i) => {
    const fit = results[i];
    const { style } = t.target.text;
    // Written here as well as rendered: the frame being drawn shows the fit, not the size before it.
    style.fontSize = `${fit.size}px`;
    style.webkitLineClamp = String(fit.lines);
    t.target.apply(fit);
  });
}

interface Watched {
  target: FitTarget;
  /** The box's width and its parent's height at the last fit. */
  last: { width: number; height: number } | null;
}

function sizesOf(w: Watched): { width: number; height: number } {
  return { width: w.target.box.clientWidth, height: w.target.box.parentElement?.clientHeight ?? 0 };
}

/**
 * Every auto-sized text. Texts that mount in one commit are fitted together once it ends, so
 * they share one layout (the one the frame needs anyway) instead of forcing one each; later,
 * one observer refits those whose box's width or parent's height changed, together.
 */
class TextFitter {
  private observer: ResizeObserver | null = null;
  private readonly byElement = new Map<Element, Set<Watched>>();
  private pending = new Set<Watched>();

  watch(target: FitTarget): () => void {
    const watched: Watched = { target, last: null };
    const elements = [target.box, target.box.parentElement].filter((e): e is HTMLElement => e !== null);
    this.observer ??= new ResizeObserver((entries) => this.report(entries));
    for (const el of elements) {
      let set = this.byElement.get(el);
      if (!set) {
        this.byElement.set(el, (set = new Set()));
        this.observer.observe(el);
      }
      set.add(watched);
    }
    if (this.pending.size === 0) queueMicrotask(() => this.fitPending());
    this.pending.add(watched);
    return () => {
      this.pending.delete(watched);
      for (const el of elements) {
        const set = this.byElement.get(el);
        if (!set?.delete(watched) || set.size > 0) continue;
        this.byElement.delete(el);
        this.observer?.unobserve(el);
      }
    };
  }

  private fitPending(): void {
    const due = [...this.pending];
    this.pending = new Set();
    this.fit(due);
  }

  private report(entries: readonly ResizeObserverEntry[]): void {
    const touched = new Set<Watched>();
    for (const e of entries) for (const w of this.byElement.get(e.target) ?? []) touched.add(w);
    // Laid out just now: these reads cost nothing; a fit (and its first report) leaves them as they were.
    this.fit([...touched].filter((w) => {
      const now = sizesOf(w);
      return !w.last || w.last.width !== now.width || w.last.height !== now.height;
    }));
  }

  private fit(due: readonly Watched[]): void {
    if (due.length === 0) return;
    fitTexts(due.map((w) => w.target));
    for (const w of due) w.last = sizesOf(w);
  }
}

let fitter: TextFitter | undefined;

/**
 * Fits a text and refits it whenever its box's width or its parent's height changes: with a
 * resize observer, together with the texts around it; without one (no layout to follow), at once.
 */
export function watchTextFit(target: FitTarget): () => void {
  if (typeof ResizeObserver === 'undefined') {
    fitTexts([target]);
    return () => undefined;
  }
  fitter ??= new TextFitter();
  return fitter.watch(target);
}
