/*
 * Checks the tab bar at three levels: the outlines its two indicator shapes produce, the rendered
 * bar, and the calculation that places the indicator. The shape tests compare corner points for
 * fixed rectangles. The bar tests separate two inputs: selectedIndex decides how the labels look,
 * while the tab controller moves the indicator. The last group feeds tab edges and fractional
 * positions straight into indicatorRect.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settleEditionForTests } from '@/common/config/config';
import { KColors } from '@/common/constant';
import { TabController } from '@/toolkit/tabs';
import { zlCss } from '@/zl_design_kit/src';
import { BaseTabBar, CustomerShape, TdwCustomerShape, indicatorRect } from './index';

afterEach(() => settleEditionForTests(null));

const titles = ['要闻', '快讯', '行情'];

describe('indicator shapes', () => {
  // The rectangle is 40 wide and 39 high. The bar of 3 along the bottom therefore starts at 39 - 3
  // = 36.
  const rect = { left: 20, top: 0, right: 60, bottom: 39 };
  it('tdw draws a bar 3 high along the bottom, as wide as the rectangle', () => {
    expect(new TdwCustomerShape().paint(rect)).toEqual([
      [20, 36],
      [60, 36],
      [60, 39],
      [20, 39],
    ]);
  });

  it('qn draws a mark under the left half leaning 3 to the right, its top at 0.8 of the height less 5', () => {
    // The points run along the lower edge first, then back along the upper one. Half of the width
    // 40 gives 20 to 40 at the bottom, and the lean of 3 shifts the top to 23 and 43. The heights
    // are 39 - 5 = 34 and 0.8 * 39 - 5 = 26.2, the latter compared loosely because of
    // floating-point rounding.
    const [a, b, c, d] = new CustomerShape().paint(rect);
    expect(a).toEqual([20, 34]);
    expect(b).toEqual([40, 34]);
    expect(c[0]).toBe(43);
    expect(c[1]).toBeCloseTo(26.2, 10);
    expect(d[0]).toBe(23);
    // Measured from the canvas top, not from the rectangle's top.
    const lowered = new CustomerShape().paint({ left: 0, top: 10, right: 40, bottom: 49 });
    // The height is 49 - 10 = 39 again, so the result is the same 26.2 although this rectangle
    // begins at 10.
    expect(lowered[2][1]).toBeCloseTo(0.8 * 39 - 5, 10);
  });

  it('takes no insets, has no inner outline and cannot be scaled', () => {
    for (const s of [new TdwCustomerShape(), new CustomerShape()]) {
      expect(s.dimensions).toEqual({ left: 0, top: 0, right: 0, bottom: 0 });
      expect(s.getInnerPath(rectOf())).toEqual([]);
      expect(() => s.scale(2)).toThrow();
    }
  });
});

function rectOf() {
  return { left: 0, top: 0, right: 10, bottom: 10 };
}

describe('BaseTabBar', () => {
  it.each([
    ['tdw', 'TdwCustomerShape'],
    ['qn', 'CustomerShape'],
  ])('in %s marks the selected tab with %s and draws it bold in the main text colour', (edition, shape) => {
    // The edition has to be settled before rendering, as the expected shape differs by edition
    // while the label styles stay the same.
    settleEditionForTests(edition);
    const controller = new TabController({ length: 3, initialIndex: 1 });
    render(<BaseTabBar selectedIndex={1} titles={titles} tabController={controller} onTap={vi.fn()} />);
    expect(screen.getByTestId('tab-indicator').getAttribute('data-shape')).toBe(shape);
    const selected = screen.getByText('快讯');
    expect(selected.style.fontWeight).toBe('600');
    expect(selected.style.color).toBe(zlCss(KColors.fontMain));
    const other = screen.getByText('要闻');
    expect(other.style.fontWeight).toBe('400');
    expect(other.style.color).toBe(zlCss(KColors.fontNormal));
  });

  it('only reports a tap; the selection changes when the page rebuilds the bar', () => {
    settleEditionForTests('tdw');
    const controller = new TabController({ length: 3 });
    const onTap = vi.fn();
    const { rerender } = render(<BaseTabBar selectedIndex={0} titles={titles} tabController={controller} onTap={onTap} />);
    fireEvent.click(screen.getByText('行情'));
    expect(onTap).toHaveBeenCalledWith(2);
    // After the tap neither the controller nor the bold label has moved. Only the new
    // selectedIndex given by rerender makes the third label bold, so a page that ignores onTap
    // keeps its old selection.
    expect(controller.index).toBe(0);
    expect(screen.getByText('行情').style.fontWeight).toBe('400');
    rerender(<BaseTabBar selectedIndex={2} titles={titles} tabController={controller} onTap={onTap} />);
    expect(screen.getByText('行情').style.fontWeight).toBe('600');
  });

  it('moves its indicator with the tab controller', () => {
    settleEditionForTests('tdw');
    // With a duration of 0 the move is complete when act returns, so the index can be read without
    // waiting for an animation.
    const controller = new TabController({ length: 3, animationMs: 0 });
    render(<BaseTabBar selectedIndex={0} titles={titles} tabController={controller} onTap={vi.fn()} />);
    expect(screen.getByTestId('tab-indicator').getAttribute('data-index')).toBe('0');
    act(() => controller.animateTo(2));
    expect(screen.getByTestId('tab-indicator').getAttribute('data-index')).toBe('2');
  });

  it('lays the indicator between the two tabs the pages stand between while they move', () => {
    settleEditionForTests('tdw');
    const controller = new TabController({ length: 3 });
    render(<BaseTabBar selectedIndex={0} titles={titles} tabController={controller} onTap={vi.fn()} />);
    // Halfway between the first two tabs the position reads 0.5 while the index remains 0, so a
    // drag in progress does not yet count as a change of tab.
    act(() => controller.setPosition(0.5));
    expect(screen.getByTestId('tab-indicator').getAttribute('data-position')).toBe('0.5');
    expect(screen.getByTestId('tab-indicator').getAttribute('data-index')).toBe('0');
  });
});

describe('indicatorRect', () => {
  const tabs = [
    { left: 20, right: 80 },
    { left: 80, right: 180 },
    { left: 180, right: 220 },
  ];
  // Both edges are interpolated between neighbouring tabs, then 20 is taken off the right. At 1.25
  // the left is 80 + 0.25 * 100 = 105 and the right is 180 + 0.25 * 40 - 20 = 170. Positions below
  // 0 or above 2 give the same spans as the end tabs.
  it.each([
    [0, 20, 60],
    [0.5, 50, 110],
    [1, 80, 160],
    [1.25, 105, 170],
    [2, 180, 200],
    // An overscrolled pager stays on the end tabs.
    [-0.3, 20, 60],
    [2.4, 180, 200],
  ])('at position %d spans %d to %d (less the right inset of 20)', (position, left, right) => {
    expect(indicatorRect(tabs, position)).toEqual({ left, top: 0, right, bottom: 39 });
  });

  // An empty list has no edges to interpolate, so the result is null and a caller must handle that
  // case before drawing.
  it('gives nothing without tabs', () => {
    expect(indicatorRect([], 0)).toBeNull();
  });
});
