/*
 * Exercises the search bar and the history list through the rendered DOM, with callbacks that
 * record what each one reports. The bar tests share a helper that writes the callbacks into one
 * list, so the order between different events can be compared. The history tests use two shared
 * mocks and cover both layouts, chosen by the isTdw property.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settleEditionForTests } from '@/common/config/config';
import { Nav } from '@/toolkit/navigation';
import type { FocusNode, TextEditingController } from '@/zl_design_kit/src/text_field';
import { CommonSearchHistory } from './history_view';
import { CommonSearchNavBar } from './nav_bar';

// The edition is settled before each test and put back to null afterwards, so no test depends on
// what an earlier one left behind.
beforeEach(() => settleEditionForTests('tdw'));
afterEach(() => {
  settleEditionForTests(null);
  vi.restoreAllMocks();
});

/**
 * Renders the bar and returns the call list, the input element and access to the two objects the
 * bar hands out through onReady. The non-null assertion on the latter relies on onReady having run
 * by the time rendering is done, which the first test confirms.
 */
function bar() {
  const calls: string[] = [];
  let handed: { text: TextEditingController; focus: FocusNode } | null = null;
  render(
    <CommonSearchNavBar
      hintText="hint"
      onSubmit={(t) => calls.push(`submit ${JSON.stringify(t)}`)}
      onFocusChange={(f) => calls.push(`focus ${f}`)}
      onClear={() => calls.push('clear')}
      onReady={(text, focus) => {
        handed = { text, focus };
        calls.push('ready');
      }}
    />,
  );
  const input = screen.getByTestId<HTMLInputElement>('search-field');
  return { calls, input, handed: () => handed! };
}

describe('CommonSearchNavBar', () => {
  it('opens with the focus in the field, told to the page', () => {
    const { calls, input } = bar();
    expect(document.activeElement).toBe(input);
    expect(calls).toEqual(['ready', 'focus true']);
  });

  it('shows the clear icon while there is text; clearing empties the field, hides it and tells the page', () => {
    const { calls, input, handed } = bar();
    // Focus entries are filtered out, since opening the bar already adds "focus true"; what
    // matters here is that an initially empty field causes no "clear".
    expect(calls.filter((c) => !c.startsWith('focus'))).toEqual(['ready']);
    expect(screen.queryByTestId('search-clear')).toBeNull();
    fireEvent.input(input, { target: { value: 'a' } });
    expect(screen.getByRole('button', { name: '清除' })).toBeTruthy();
    fireEvent.input(input, { target: { value: '' } });
    expect(screen.queryByTestId('search-clear')).toBeNull();
    // The text is set through the controller and not by a DOM event, so act is needed to have the
    // resulting render applied before the input and the icon are examined.
    act(() => {
      handed().text.text = '黄金';
    });
    expect(input.value).toBe('黄金');
    fireEvent.click(screen.getByTestId('search-clear'));
    expect(input.value).toBe('');
    expect(handed().text.text).toBe('');
    expect(screen.queryByTestId('search-clear')).toBeNull();
    expect(calls.at(-1)).toBe('clear');
  });

  it('submits the text as typed, the empty text too, and takes the focus from the field', () => {
    const { calls, input } = bar();
    act(() => input.focus());
    expect(calls.at(-1)).toBe('focus true');
    fireEvent.keyDown(input, { key: 'Enter' });
    // Enter drops the focus before it submits, so the page hears "focus false" first and the
    // submission comes last. The empty string is passed on, not swallowed.
    expect(calls.slice(-2)).toEqual(['focus false', 'submit ""']);
    // The first Enter took the focus away, so it is given back before the second round. The spaces
    // in " A " must come through untrimmed.
    act(() => input.focus());
    fireEvent.input(input, { target: { value: ' A ' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(calls.at(-1)).toBe('submit " A "');
    expect(document.activeElement).not.toBe(input);
  });

  it('cancel takes the focus away first, then leaves the page', () => {
    const { calls, input } = bar();
    // The mock replaces the real navigation and writes into the same list as the bar's callbacks,
    // which is what allows "focus false" to be checked as coming before "back".
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {
      calls.push('back');
      return true;
    });
    act(() => input.focus());
    fireEvent.click(screen.getByTestId('search-cancel'));
    expect(back).toHaveBeenCalledTimes(1);
    expect(calls.slice(-2)).toEqual(['focus false', 'back']);
  });
});

describe('CommonSearchHistory', () => {
  const onDelete = vi.fn();
  const onClickItem = vi.fn();
  // Both mocks live for the whole group, so their recorded calls are dropped before each test;
  // otherwise an assertion could be met by a call from an earlier one.
  beforeEach(() => {
    onDelete.mockReset();
    onClickItem.mockReset();
  });

  it.each([true, false])('an empty list shows nothing at all (tdw %s)', (isTdw) => {
    const { container } = render(<CommonSearchHistory isTdw={isTdw} historyList={[]} onDelete={onDelete} onClickItem={onClickItem} />);
    expect(container.innerHTML).toBe('');
  });

  it('qn rows: the third cross deletes index 2, the clear text deletes all, a row tap gives its keyword', () => {
    render(<CommonSearchHistory isTdw={false} historyList={['A', 'B', 'C']} onDelete={onDelete} onClickItem={onClickItem} />);
    fireEvent.click(screen.getAllByTestId('search-history-delete')[2]);
    expect(onDelete).toHaveBeenLastCalledWith(false, 2);
    fireEvent.click(screen.getByTestId('search-history-clear'));
    // Clearing everything passes -1 along with the true flag, as no single row is meant.
    expect(onDelete).toHaveBeenLastCalledWith(true, -1);
    fireEvent.click(screen.getByRole('button', { name: 'B' }));
    expect(onClickItem).toHaveBeenCalledWith('B');
  });

  it('tdw chips: no delete per chip; a repeated text reports its first place', () => {
    render(<CommonSearchHistory isTdw historyList={['A', 'B', 'A']} onDelete={onDelete} onClickItem={onClickItem} />);
    expect(screen.queryAllByTestId('search-history-delete')).toHaveLength(0);
    // The button tapped is the second "A", at index 2 of the list. The callback carries the
    // keyword and not a position, so both copies give the same result.
    fireEvent.click(screen.getAllByRole('button', { name: 'A' })[1]);
    expect(onClickItem).toHaveBeenCalledWith('A');
    fireEvent.click(screen.getByTestId('search-history-clear'));
    expect(onDelete).toHaveBeenLastCalledWith(true, -1);
  });
});
