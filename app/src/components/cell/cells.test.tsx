/*
 * Renders the news cells and checks what a user meets: the number of picture boxes, the video
 * badge, single tap handling and the selection toggle. Each item is built through
 * `ArticleItem.fromJson` from shared defaults, so the model's parsing is exercised along with the
 * cells.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settleEditionForTests } from '@/common/config/config';
import { ArticleItem } from '@/models/common/news';
import { MBFlowTimeLineContent } from '@/pages/mobile/flow/components/flow_rows';
import { EventContainer } from '@/common/base';
import { KColors } from '@/common/constant';
import { CommonTitleNewsCell } from './CommonTitleNewsCell';
import { MBNewsCell } from './MBNewsCell';
import { NewsTimeLineCell } from './NewsTimeLineCell';

// The selection icon switches on the app type, so an edition is set before each test.
beforeEach(() => settleEditionForTests('tdw'));
afterEach(() => settleEditionForTests(null));

/**
 * The case's fields are spread last, so they can replace any default.
 */
const item = (json: object) => ArticleItem.fromJson({ pk: '1', title: '标题', datetime: '2021-06-01 09:05:00', ...json });

describe('news cells', () => {
  it.each([
    [{ item_type: '3_b', thumbnail_pics: [{ url: 'http://p/1' }] }, 1],
    [{ item_type: '3_b', thumbnail_pics: [1, 2, 3, 4, 5].map((i) => ({ url: `http://p/${i}` })) }, 5],
    [{ item_type: '1_b' }, 1],
  ])('%j draws %i picture boxes (an item without pictures keeps its empty box)', (json, boxes) => {
    const { container } = render(<MBNewsCell item={item(json)} />);
    expect(container.querySelectorAll('[data-picture-box]')).toHaveLength(boxes);
  });

  it('a video item carries the play badge with "00:00"', () => {
    const { container } = render(<MBNewsCell item={item({ item_type: '1_v' })} />);
    expect(container.querySelector('[data-play-badge]')?.textContent).toBe('00:00');
  });

  it('a tap on a timeline row opens its item once, also on its content text', () => {
    const onTap = vi.fn();
    // The handler sits on the outer container only, so both clicks must bubble up to it. Two
    // clicks give two calls; a content text that also acted by itself would add a third.
    render(<EventContainer color={KColors.clear} onTap={onTap} child={<MBFlowTimeLineContent item={item({ content: '<p>内容</p>' })} />} />);
    fireEvent.click(screen.getByTestId('ellipsis-text'));
    fireEvent.click(screen.getByTestId('timeline-date'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('a timeline cell of its own is one tap target', () => {
    const onTap = vi.fn();
    render(<NewsTimeLineCell item={item({ content: '内容' })} onTap={onTap} />);
    fireEvent.click(screen.getByTestId('ellipsis-text'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The content text must not bring a second button inside the cell's own.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('in edit mode, two presses return the item to its first state and report each new value', () => {
    const onSelected = vi.fn();
    const news = item({});
    render(<CommonTitleNewsCell item={news} isEditStatus onTap={() => undefined} onSelected={onSelected} />);
    // The cell's tap target is a button too; asking for the unpressed state finds the selection
    // control alone.
    const control = screen.getByRole('button', { pressed: false });
    fireEvent.click(control);
    expect(news.isSelected).toBe(true);
    expect(control.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(control);
    expect(news.isSelected).toBe(false);
    // Comparing the whole call list also proves that no extra report was made.
    expect(onSelected.mock.calls).toEqual([[true], [false]]);
  });
});
