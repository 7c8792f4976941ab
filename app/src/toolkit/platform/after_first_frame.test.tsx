/*
 * Steps AfterFirstFrame through faked animation frames, one at a time, to pin down the frame in
 * which its children appear and that unmounting leaves no frame request behind.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AfterFirstFrame } from './after_first_frame';

beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] }));
afterEach(() => vi.useRealTimers());

describe('AfterFirstFrame', () => {
  it('leaves its content out of the frame that first shows the view around it, and puts it into the next', () => {
    render(
      <div>
        <span>frame</span>
        <AfterFirstFrame>
          <span>content</span>
        </AfterFirstFrame>
      </div>,
    );
    expect(screen.getByText('frame')).toBeTruthy();
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    expect(screen.queryByText('content')).toBeNull();
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    expect(screen.getByText('content')).toBeTruthy();
  });

  it('asks for no frame once gone', () => {
    const view = render(<AfterFirstFrame>content</AfterFirstFrame>);
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    // One frame has run, so the request now pending is the second one: the cleanup has to cancel
    // the latest id, not the first.
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
