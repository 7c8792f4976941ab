/*
 * Mounts the app's refreshable list with different tasks and an optional empty view, and reads the
 * outcome from the DOM. The header and footer are found by their data attributes, so the checks do
 * not depend on styles or sizes. No pull is simulated: what counts is the state right after a
 * render or rerender.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PullRefreshController } from '../refresh';
import { MBRefresh } from './MBRefresh';

const rows = (
  <>
    <div data-testid="row">一</div>
    <div data-testid="row">二</div>
  </>
);
/**
 * Passing it is what matters, since the presence of a task decides whether a header or footer is
 * rendered.
 */
const task = () => Promise.resolve();

describe('MBRefresh', () => {
  it('has a header only with onRefresh and a footer only with onLoad', () => {
    const { rerender } = render(<MBRefresh controller={new PullRefreshController()} slivers={rows} onRefresh={task} />);
    expect(document.querySelector('[data-refresh-header]')).not.toBeNull();
    expect(document.querySelector('[data-refresh-footer]')).toBeNull();
    // The mounted component is kept and only its props change, so the header has to disappear and
    // the footer has to appear without a remount.
    rerender(<MBRefresh controller={new PullRefreshController()} slivers={rows} onLoad={task} />);
    expect(document.querySelector('[data-refresh-header]')).toBeNull();
    expect(document.querySelector('[data-refresh-footer]')).not.toBeNull();
  });

  it('shows the empty view in place of every item, keeping the header and footer', () => {
    render(<MBRefresh controller={new PullRefreshController()} slivers={rows} onRefresh={task} onLoad={task} emptyView={<div data-testid="empty">空</div>} />);
    expect(screen.queryAllByTestId('row')).toHaveLength(0);
    expect(screen.getByTestId('empty')).toBeTruthy();
    expect(document.querySelector('[data-refresh-header]')).not.toBeNull();
    expect(document.querySelector('[data-refresh-footer]')).not.toBeNull();
  });

  it('starts with the header at rest, saying pull to refresh, and the footer saying pull up for more', () => {
    render(<MBRefresh controller={new PullRefreshController()} slivers={rows} onRefresh={task} onLoad={task} />);
    expect(document.querySelector('[data-refresh-header]')?.getAttribute('data-mode')).toBe('inactive');
    expect(document.querySelector('[data-refresh-header] [data-refresh-text]')?.textContent).toBe('下拉刷新');
    expect(document.querySelector('[data-refresh-footer] [data-refresh-text]')?.textContent).toBe('上拉加载更多');
  });
});
