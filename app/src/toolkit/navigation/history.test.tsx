/*
 * Runs a mounted navigator against the test DOM's session history and checks that both hold the
 * same number of entries. Steps start from either side, in the app or in the browser, and the
 * depth stored in history.state is the measure.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../registry';
import { Nav, NavigatorHost, useBackGuard } from './index';

function depth(): number | undefined {
  return (history.state as { __nav?: { depth: number } } | null)?.__nav?.depth;
}

function Guarded() {
  useBackGuard(() => false);
  return <div data-testid="guarded">guarded</div>;
}

// Reset comes first because it clears the routes and turns animation back on.
beforeEach(() => {
  Get.reset();
  Nav.reset();
  Nav.configure({ animate: false });
  Nav.registerRoutes({
    'RouteName.A': () => <div data-testid="a">a</div>,
    'RouteName.B': () => <div data-testid="b">b</div>,
    'RouteName.Guarded': () => <Guarded />,
  });
});

function mount() {
  return render(
    <NavigatorHost>
      <div data-testid="root">root</div>
    </NavigatorHost>,
  );
}

describe('browser history in step with the stack', () => {
  it('adds a history entry per push and steps back with Nav.back', async () => {
    mount();
    // `void` drops the push's promise, which settles only when the page closes; returning it would
    // keep act waiting.
    await act(async () => void Nav.push('RouteName.A'));
    await act(async () => void Nav.showDialog(<div>dialog</div>));
    await waitFor(() => expect(depth()).toBe(2));
    // Both closes run before the queued microtask, so one sync finds 2 against 0 and goes back by
    // 2.
    act(() => void Nav.back());
    act(() => void Nav.back());
    await waitFor(() => expect(depth()).toBe(0));
    expect(Nav.canPop).toBe(false);
  });

  it('closes the top entry on browser back, and puts the entry back when a guard refuses', async () => {
    mount();
    await act(async () => void Nav.push('RouteName.A'));
    await act(async () => void Nav.push('RouteName.B'));
    await waitFor(() => expect(depth()).toBe(2));
    act(() => history.back());
    await waitFor(() => expect(screen.queryByTestId('b')).toBeNull());
    expect(screen.getByTestId('a')).toBeTruthy();
    expect(depth()).toBe(1);

    await act(async () => void Nav.push('RouteName.Guarded'));
    await waitFor(() => expect(depth()).toBe(2));
    // Listening starts before the step because popstate arrives later; depth 1 shows briefly until
    // the refusal makes sync push 2 again.
    const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    act(() => history.back());
    await popped;
    expect(depth()).toBe(1);
    await waitFor(() => expect(depth()).toBe(2));
    expect(screen.getByTestId('guarded')).toBeTruthy();
  });
});
