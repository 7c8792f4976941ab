/*
 * Checks the three-line cut of `MBEllipsisText` against a faked layout, since the test DOM lays
 * nothing out. The fakes give each element a width of 300 and a height computed from its visible
 * text, which is what the component's probe reads to find its cut. The component's maps of found
 * cuts live at module level and outlast a single test, so a text meant to be unseen must not be
 * rendered elsewhere here.
 */
import { render } from '@testing-library/react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MBEllipsisText } from './index';

/** A stand-in layout: 12 characters a line, 20 px a line, the hidden parts taking no room. */
function shownText(el: Element): string {
  let text = '';
  for (const node of el.childNodes) {
    if (node instanceof HTMLElement) {
      if (node.style.display !== 'none') text += shownText(node);
    } else text += node.textContent ?? '';
  }
  return text;
}

beforeEach(() => {
  // A probe of width 0 makes the component give up and show the whole text, so the width must not
  // be 0.
  vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(300);
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    // An empty line still counts as one. 100 characters take 9 lines, or 180 px, against a limit
    // of 60.5 for three lines.
    const lines = shownText(this)
      .split('\n')
      .reduce((n, line) => n + Math.max(1, Math.ceil(Array.from(line).length / 12)), 0);
    return { x: 0, y: 0, top: 0, left: 0, right: 300, bottom: lines * 20, width: 300, height: lines * 20, toJSON: () => ({}) };
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

const style = { fontSize: 17.6 };
const long = '长'.repeat(100);

describe('the three-line text', () => {
  it('cuts a long text where the mark still fits on the third line', () => {
    const { getByTestId } = render(<MBEllipsisText text={long} style={style} onTap={() => undefined} />);
    // 36 places on three lines, three of them the mark's.
    expect(getByTestId('ellipsis-text').textContent).toBe(`${'长'.repeat(33)}…全文`);
  });

  it.each([
    ['cut before, at the width such texts have, is drawn cut from the first frame', long, `${'长'.repeat(33)}…全文`],
    ['not seen before, is drawn whole until laid out', '短'.repeat(100), '短'.repeat(100)],
  ])('a text %s', (_name, text, shown) => {
    // This render stores the cut and the width. The static markup below runs no effects, so what
    // it shows comes from the initial state alone.
    render(<MBEllipsisText text={long} style={style} onTap={() => undefined} />);
    const first = document.createElement('div');
    first.innerHTML = renderToStaticMarkup(<MBEllipsisText text={text} style={style} onTap={() => undefined} />);
    expect(shownText(first.querySelector('[data-testid="ellipsis-text"]')!)).toBe(shown);
  });

  it('lays the probe out for three lines once for all texts of a width and style, not once a text', () => {
    const measured: string[] = [];
    // Taken before the mock is given its new implementation, so the wrapper calls the earlier
    // layout and not itself.
    const layout = vi.mocked(Element.prototype.getBoundingClientRect).getMockImplementation()!;
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      measured.push(shownText(this));
      return layout.call(this);
    });
    const lines = Array(3).fill('字').join('\n');
    // No other test uses font size 15.5, so the line height for this style is not yet stored.
    render(
      <>
        {['甲'.repeat(10), '乙'.repeat(10), '丙'.repeat(10)].map((text) => (
          <MBEllipsisText key={text} text={text} style={{ fontSize: 15.5 }} onTap={() => undefined} />
        ))}
      </>,
    );
    expect(measured.filter((text) => text === lines)).toHaveLength(1);
    expect(measured.filter((text) => text === '乙'.repeat(10))).toHaveLength(1);
  });
});
