/*
 * Checks the style, box and auto-sizing of the kit's text against a fake layout. Getters put on
 * HTMLElement.prototype answer the height and width reads from the font size, the line clamp and
 * boxWidth, so a fit can be worked out by hand. The first suite reads the result straight after
 * rendering. The second installs a hand-driven resize observer, where a fit is awaited through act
 * or set off by a report after boxWidth changes.
 */
import { act, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FontFamilyType } from '../constant/fonts';
import { autoSizeCandidates, ZlText } from './text';

/**
 * jsdom has no layout; this one lays every character out 1 em wide in a box
 * 100 px wide, so line counts follow from the font size.
 */
let boxWidth = 100;
/**
 * An undefined entry marks a property that HTMLElement.prototype did not own before; deleting the
 * fake then lets the inherited one show through again.
 */
const saved = new Map<string, PropertyDescriptor | undefined>();

/**
 * Gives the height of the whole text and of the part the clamp leaves visible; the text overflows
 * when full exceeds shown. For 14 characters at 16.1 px in a 100 px box, 6 fit on a line, so there
 * are 3 lines: full is 72.45, and a clamp of 2 shows 48.3.
 */
function textLayout(el: HTMLElement) {
  const size = parseFloat(el.style.fontSize);
  const perLine = Math.max(1, Math.floor(boxWidth / size));
  // An empty text gives 0 lines here and is counted as one.
  const lines = Math.ceil((el.textContent ?? '').length / perLine) || 1;
  const lineHeight = size * 1.5;
  // A missing clamp comes out as 0 or NaN, and both mean that no line is cut.
  const clamp = Number(el.style.webkitLineClamp);
  const shown = Number.isFinite(clamp) && clamp > 0 ? Math.min(lines, clamp) : lines;
  return { full: lines * lineHeight, shown: shown * lineHeight };
}
/**
 * ZlText puts a font size on its inner element and not on the outer box, which tells the two
 * apart.
 */
function isText(el: HTMLElement) {
  return el.style.fontSize !== '';
}
function boxLayout(el: HTMLElement) {
  const child = el.firstElementChild as HTMLElement | null;
  const content = child && isText(child) ? textLayout(child).shown : 0;
  const fixed = parseFloat(el.style.height);
  // Without a fixed height the box is as high as its content, so it can overflow only when a
  // height in px is set.
  return { scroll: content, client: Number.isFinite(fixed) ? fixed : content };
}

beforeAll(() => {
  const define = (name: string, get: (this: HTMLElement) => number) => {
    // Must be read before the define below, or the fake itself would be saved as the original.
    saved.set(name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name));
    Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get });
  };
  define('scrollHeight', function () {
    return isText(this) ? textLayout(this).full : boxLayout(this).scroll;
  });
  define('clientHeight', function () {
    return isText(this) ? textLayout(this).shown : boxLayout(this).client;
  });
  // Both widths are equal, so nothing overflows sideways. They read boxWidth at each call, so a
  // test can resize the box between measurements.
  define('scrollWidth', () => boxWidth);
  define('clientWidth', () => boxWidth);
});
afterAll(() => {
  for (const [name, d] of saved) {
    if (d) Object.defineProperty(HTMLElement.prototype, name, d);
    else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
  }
});

function textOf(container: HTMLElement): HTMLElement {
  return container.firstElementChild!.firstElementChild as HTMLElement;
}

/**
 * The sizes follow from a 100 px box. Fourteen characters on two lines need 7 per line: 16.1 and
 * 15.1 give 6, and 14.1 is the first step to give 7. Forty characters at 12 still need 5 lines, so
 * the floor is reached and the clamp cuts them.
 */
const fits: [string, number, number | undefined, number | undefined, number, number][] = [
  // title length, font size, max lines, expected size, expected line clamp
  ['fits at its own size', 12, undefined, 2, 16.099999999999998, 2],
  ['shrinks one step at a time to the first size that fits', 14, undefined, 2, 14.099999999999998, 2],
  ['never goes below 12 and then ends in an ellipsis', 40, undefined, 2, 12, 2],
  ['never grows above a small given size', 3, 13, 1, 13, 1],
  ['keeps a size below the floor as it is', 30, 11, 10, 11, 10],
  ['ten lines by default', 60, undefined, undefined, 16.099999999999998, 10],
];

describe('ZlText', () => {
  it('defaults: medium grey, 14 × 1.15 (not 16.1), weight 400, line height 1.5, 10 lines, left, the text family', () => {
    const { container } = render(<ZlText title="资讯" isAutoSize={false} />);
    const t = textOf(container);
    expect(parseFloat(t.style.fontSize)).toBe(16.099999999999998);
    expect(parseFloat(t.style.fontSize)).not.toBe(16.1);
    expect(t.style.color).toBe('rgb(102, 102, 102)');
    expect(t.style.fontWeight).toBe('400');
    expect(t.style.lineHeight).toBe('1.5');
    expect(t.style.webkitLineClamp).toBe('10');
    expect(t.style.textOverflow).toBe('ellipsis');
    expect(t.style.fontFamily.startsWith('Helvetica')).toBe(true);
    expect((container.firstElementChild as HTMLElement).style.textAlign).toBe('left');
  });

  it('draws the number families, its box insets, width and background', () => {
    const { container } = render(
      <ZlText title="1.2345" fontFamilyType={FontFamilyType.numBold} width={80} margin={{ top: 16 }} padding={{ left: 16, right: 16 }} decoration={{ color: 0xfff7f7f7, borderRadius: 4 }} textAlign="center" />,
    );
    const box = container.firstElementChild as HTMLElement;
    expect(textOf(container).style.fontFamily.startsWith('DINBold')).toBe(true);
    expect([box.style.width, box.style.marginTop, box.style.marginLeft, box.style.paddingLeft, box.style.paddingRight, box.style.paddingTop]).toEqual(['80px', '16px', '0px', '16px', '16px', '0px']);
    expect([box.style.borderRadius, box.style.textAlign]).toEqual(['4px', 'center']);
    expect(box.style.backgroundColor).toBe('rgb(247, 247, 247)');
  });

  it('renders markup in a title as text', () => {
    const { container } = render(<ZlText title={'<img src=x onerror=alert(1)>\n第二行'} />);
    expect(container.querySelector('img')).toBeNull();
    expect(textOf(container).textContent).toBe('<img src=x onerror=alert(1)>\n第二行');
    expect(textOf(container).style.whiteSpace).toBe('pre-wrap');
  });

  it.each(fits)('auto-size %s', (_name, length, fontSize, maxLines, size, clamp) => {
    const { container } = render(<ZlText title={'字'.repeat(length)} fontSize={fontSize} maxLines={maxLines} />);
    const t = textOf(container);
    // Compared to ten digits, so rounding left by the repeated subtraction does not matter.
    expect(parseFloat(t.style.fontSize)).toBeCloseTo(size, 10);
    expect(Number(t.style.webkitLineClamp)).toBe(clamp);
  });

  // With no maxLines the line limit is ten and the text needs five at 12, so it is the box height
  // that forces the clamp: 40 / 18 rounds down to 2.
  it('shrinks to fit a box of fixed height and clamps to the lines that fit there at 12', () => {
    // At 12 a line is 18 high: a 40 px box holds two of the text's lines.
    const { container } = render(<ZlText title={'字'.repeat(40)} style={{ height: 40 }} />);
    const t = textOf(container);
    expect(parseFloat(t.style.fontSize)).toBe(12);
    expect(t.style.webkitLineClamp).toBe('2');
  });

  it('without auto-size keeps its size and only cuts with an ellipsis', () => {
    const { container } = render(<ZlText title={'字'.repeat(40)} maxLines={2} isAutoSize={false} />);
    const t = textOf(container);
    expect(parseFloat(t.style.fontSize)).toBe(16.099999999999998);
    expect(t.style.webkitLineClamp).toBe('2');
  });

  it('tries the sizes from the style size down by 1 and ends at the floor', () => {
    // The step after 12.4 would be 11.4, below the floor, so 12 itself closes the list; a start at
    // 12 does not list it twice.
    expect(autoSizeCandidates(18.4).map((s) => Math.round(s * 10) / 10)).toEqual([18.4, 17.4, 16.4, 15.4, 14.4, 13.4, 12.4, 12]);
    expect(autoSizeCandidates(12)).toEqual([12]);
  });
});

/** A resize observer the test reports through by hand, as the browser does after a layout. */
class ReportingObserver {
  /**
   * Instances are added and never removed. A disconnected one has an empty set, so its callback
   * gets no entries.
   */
  static current: ReportingObserver[] = [];
  readonly observed = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    ReportingObserver.current.push(this);
  }
  observe(el: Element) {
    this.observed.add(el);
  }
  unobserve(el: Element) {
    this.observed.delete(el);
  }
  disconnect() {
    this.observed.clear();
  }
  static report() {
    // The entries carry a target and no sizes, so new sizes have to come from the faked getters.
    for (const o of ReportingObserver.current) o.callback([...o.observed].map((target) => ({ target }) as ResizeObserverEntry), o);
  }
}

describe('ZlText where the page is laid out (a resize observer)', () => {
  beforeAll(() => vi.stubGlobal('ResizeObserver', ReportingObserver));
  afterAll(() => vi.unstubAllGlobals());
  afterEach(() => {
    boxWidth = 100;
  });

  it('fits texts that mount together once their commit ends, each to its own size', async () => {
    const { container } = render(
      <div>
        {fits.map(([name, length, fontSize, maxLines]) => (
          <ZlText key={name} title={'字'.repeat(length)} fontSize={fontSize} maxLines={maxLines} />
        ))}
      </div>,
    );
    // Lets the work queued by the commit finish before the sizes are read.
    await act(async () => undefined);
    const texts = [...container.firstElementChild!.children].map((box) => box.firstElementChild as HTMLElement);
    expect(texts.map((t) => [Math.round(parseFloat(t.style.fontSize) * 100) / 100, Number(t.style.webkitLineClamp)])).toEqual(
      fits.map(([, , , , size, clamp]) => [Math.round(size * 100) / 100, clamp]),
    );
  });

  // At 90 px, 16.1 and 15.1 give 5 characters per line and 12 characters need 3 lines; 14.1 gives
  // 6 and fits in 2. Widening must bring 16.1 back, so a new fit has to start from the style's
  // size and not from the shrunken one.
  it('fits again when its box narrows or widens, and when its title changes', async () => {
    const { container, rerender } = render(<ZlText title={'字'.repeat(12)} maxLines={2} />);
    await act(async () => undefined);
    const size = () => Math.round(parseFloat(textOf(container).style.fontSize) * 10) / 10;
    expect(size()).toBe(16.1);
    boxWidth = 90;
    // Changing boxWidth alone notifies nobody; the report stands for the browser noticing the
    // resize.
    act(() => ReportingObserver.report());
    expect(size()).toBe(14.1);
    boxWidth = 100;
    act(() => ReportingObserver.report());
    expect(size()).toBe(16.1);
    // No report is made here: the title is a dependency of the layout effect, so the new text is
    // fitted by its own commit.
    rerender(<ZlText title={'字'.repeat(14)} maxLines={2} />);
    await act(async () => undefined);
    expect(size()).toBe(14.1);
  });
});
