/*
 * Guards how little work a tap on a finance tab causes. One suite swaps the layout properties of
 * HTMLElement for getters that record each read, then taps a tab in each edition's strip and
 * expects no read; the other records which labels are built. Both discard what the first render
 * recorded, so only the tap is judged.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settleEditionForTests } from '@/common/config/config';
import { AppStyleModel } from '@/models/common/app_style';
import { Get } from '@/toolkit/registry';
import { MBFinanceController } from '../controller';
import { MBFinanceContentNav } from './content_nav';
import { FinanceTabs } from './finance_tabs';
import { MBFinanceSegment } from './segment';

/** The reads that lay a page out before its frame; a fitted text or a measured mark makes them. */
const layoutReads = ['scrollHeight', 'scrollWidth', 'clientHeight', 'clientWidth', 'offsetWidth', 'offsetHeight'] as const;
/**
 * The getters look this variable up at each read, so assigning a new array before the tap is
 * enough to start afresh.
 */
let reads: string[] = [];
/**
 * Holds undefined for a property that HTMLElement.prototype only inherits, such as scrollHeight,
 * which belongs to Element.
 */
const saved = new Map<string, PropertyDescriptor | undefined>();

/** A resize observer as the browser has one, which reports nothing by itself here. */
class QuietObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}

beforeAll(() => {
  vi.stubGlobal('ResizeObserver', QuietObserver);
  for (const name of layoutReads) {
    saved.set(name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name));
    Object.defineProperty(HTMLElement.prototype, name, {
      configurable: true,
      get() {
        reads.push(name);
        return 0;
      },
    });
  }
});
afterAll(() => {
  vi.unstubAllGlobals();
  for (const [name, d] of saved) {
    // A property with no saved descriptor was inherited, so deleting the override uncovers the
    // inherited one again.
    if (d) Object.defineProperty(HTMLElement.prototype, name, d);
    else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
  }
});
beforeEach(() => Get.reset());
afterEach(() => settleEditionForTests(null));

/**
 * Four sons with ids 10 to 13. The tapped 外汇 is the third, hence the index 2 expected after the
 * tap.
 */
const finance = () => new MBFinanceController(AppStyleModel.fromJson({ id: 1, sons: ['首页', '指数', '外汇', '美股'].map((title, i) => ({ id: 10 + i, title })) }));

describe.each<[string, string, (c: MBFinanceController) => ReactNode]>([
  ['tdw', 'title strip', (c) => <MBFinanceContentNav controller={c} hasSearchBtn={false} />],
  ['qn', 'segment bar', (c) => <MBFinanceSegment controller={c} content={null} />],
])('the %s finance %s', (edition, _name, draw) => {
  it('selects a tapped channel without reading layout (its labels are not fitted, its mark is not measured)', async () => {
    settleEditionForTests(edition);
    const controller = finance();
    render(<>{draw(controller)}</>);
    // Lets the work started by mounting finish, so that its reads fall before the reset.
    await act(async () => undefined);
    reads = [];
    fireEvent.click(screen.getByRole('tab', { name: '外汇' }));
    await act(async () => undefined);
    expect(controller.currentIndex).toBe(2);
    expect(screen.getByRole('tab', { name: '外汇' }).getAttribute('aria-selected')).toBe('true');
    expect(reads).toEqual([]);
  });
});

describe('the finance tabs', () => {
  it('build again only the labels of the tab a tap selects and of the one it leaves', async () => {
    const controller = finance();
    const built: string[] = [];
    const label = (title: string, selected: boolean) => {
      built.push(`${title}${selected ? ' (selected)' : ''}`);
      return <span>{title}</span>;
    };
    render(<FinanceTabs controller={controller} label={label} />);
    await act(async () => undefined);
    // Emptied in place, since label keeps pushing to this same array.
    built.length = 0;
    fireEvent.click(screen.getByRole('tab', { name: '外汇' }));
    await act(async () => undefined);
    // 首页 was selected at the start and is built again unselected. 指数 and 美股 are absent because
    // their props did not change. Sorting makes the order of drawing irrelevant.
    expect(built.sort()).toEqual(['外汇 (selected)', '首页']);
  });
});
