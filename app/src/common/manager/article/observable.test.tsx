/*
 * Checks that React cells wrapped in `observer` follow ArticleManager's observable map. Each cell
 * asks `checkIsRead` for its own id while rendering, so a change to that id repaints it and leaves
 * its neighbour alone. The cells use the shared instance, so the tests change that same one,
 * inside `act` so React has repainted before the expectations run.
 */
import { act, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StorageManager } from '@/common/manager/storage';
import { ArticleManager } from './index';

beforeEach(async () => {
  await StorageManager.instance.init();
});

afterEach(async () => {
  ArticleManager.resetForTests();
  await StorageManager.resetForTests();
});

/**
 * Counts renders per id and is not cleared between tests, so a test that checks counts needs ids
 * no other test renders.
 */
const renders: Record<string, number> = {};

const Title = observer(function Title({ pk }: { pk: string }) {
  renders[pk] = (renders[pk] ?? 0) + 1;
  return <span data-testid={pk}>{ArticleManager.instance.checkIsRead(pk) ? 'read' : 'unread'}</span>;
});

describe('ArticleManager read state in views', () => {
  it('repaints the cell of an article marked read, and only that cell', async () => {
    await ArticleManager.instance.init();
    render(
      <>
        <Title pk="1" />
        <Title pk="2" />
      </>,
    );
    expect(renders).toEqual({ 1: 1, 2: 1 });
    await act(() => ArticleManager.instance.read('1'));
    expect(screen.getByTestId('1').textContent).toBe('read');
    expect(screen.getByTestId('2').textContent).toBe('unread');
    expect(renders).toEqual({ 1: 2, 2: 1 });
    // The id is already known, so the map does not change and neither count moves.
    await act(() => ArticleManager.instance.read('1'));
    expect(renders).toEqual({ 1: 2, 2: 1 });
  });

  it('shows ids from the stored list once it loads, with those opened before it', async () => {
    await StorageManager.instance.store('article_read', ['5']);
    render(
      <>
        <Title pk="5" />
        <Title pk="6" />
      </>,
    );
    await act(() => ArticleManager.instance.read('6'));
    expect([screen.getByTestId('5').textContent, screen.getByTestId('6').textContent]).toEqual(['unread', 'read']);
    // Loading clears and refills the map in one action, so cell 6 is not repainted as unread in
    // between.
    await act(() => ArticleManager.instance.init());
    expect([screen.getByTestId('5').textContent, screen.getByTestId('6').textContent]).toEqual(['read', 'read']);
    expect(ArticleManager.instance.readIds).toEqual(['5', '6']);
  });
});
