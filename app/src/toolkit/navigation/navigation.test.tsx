/*
 * Opens pages, dialogs and action sheets through Nav on a rendered NavigatorHost and checks the
 * outcome in the DOM, in the promises those calls return and in the Get registry. Nav, its route
 * table and the registry are module state shared between tests, so a setup hook resets them and
 * registers the routes again before each one. Animation is off unless a test turns it on, which
 * lets a closed entry be gone by the next assertion. Steps that change what is rendered go through
 * settle, because assertions made earlier would see the old tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, useController } from '../registry';
import { Nav, NavigatorHost, useBackGuard, useIsRouteVisible, useRouteArguments, useRouteName, useRouteParameters } from './index';

/**
 * The closed flag records that the registry called onClose, so a test holding the instance can
 * tell a released controller from one that was merely left alone.
 */
class RootController {
  closed = false;
  onClose() {
    this.closed = true;
  }
}
class PageController {
  closed = false;
  onClose() {
    this.closed = true;
  }
}
/**
 * Has no onClose, which shows that removal from the registry does not depend on the hook.
 */
class PlainController {}

function Root() {
  useController(RootController, () => new RootController());
  const visible = useIsRouteVisible();
  return <div data-testid="root">root {visible ? 'visible' : 'covered'}</div>;
}

function Detail() {
  useController(PageController, () => new PageController());
  // Registered with a plain call during render instead of the hook. The page's view has not
  // committed on its first render, so the registration still counts as belonging to this route and
  // goes when it closes.
  Get.put(PlainController, () => new PlainController());
  const args = useRouteArguments<{ id: number }>();
  const params = useRouteParameters();
  // Local state works as a probe: a remount would reset the text to its initial value, so text
  // that survives proves the page stayed mounted while covered.
  const [text, setText] = useState('');
  return (
    <div data-testid="detail">
      <span>
        {useRouteName()} id={args?.id ?? '-'} url={params.url ?? '-'}
      </span>
      <input aria-label="note" value={text} onChange={(e) => setText(e.target.value)} />
    </div>
  );
}

function Guarded() {
  // A guard that answers false refuses system back. NavStack.pop never consults guards, so a
  // direct close still works on this page.
  useBackGuard(() => false);
  return <div data-testid="guarded">guarded</div>;
}

/** Flushes renders and the microtask that releases a closed route's controllers. */
async function settle(fn?: () => unknown) {
  await act(async () => {
    // The return value is dropped, not awaited. A push promise stays pending until its page
    // closes, so waiting for it here would hang the test.
    fn?.();
    await Promise.resolve();
  });
}

beforeEach(() => {
  Get.reset();
  Nav.reset();
  Nav.configure({ animate: false });
  // Keys are normalized on registration, so they may come with or without the leading slash and a
  // push may use either form.
  Nav.registerRoutes({
    '/RouteName.Detail': () => <Detail />,
    'RouteName.Other': () => <div data-testid="other">other</div>,
    '/RouteName.Guarded': () => <Guarded />,
  });
});

afterEach(() => {
  // Puts console.error back, so a test that silences it does not hide output from the next one.
  vi.restoreAllMocks();
});

function mount() {
  return render(
    <NavigatorHost history={false}>
      <Root />
    </NavigatorHost>,
  );
}

describe('push and back', () => {
  it('resolves the push with the result the page is closed with', async () => {
    mount();
    // Starting from 'pending' keeps a promise that has not settled apart from one that resolved
    // with undefined.
    let result: unknown = 'pending';
    await settle(() => void Nav.push<string>('RouteName.Detail').then((r) => (result = r)));
    expect(screen.getByTestId('detail')).toBeTruthy();
    await settle(() => Nav.back('saved'));
    expect(result).toBe('saved');
    expect(screen.queryByTestId('detail')).toBeNull();
  });

  // The last row carries its parameters in the name: the part before "?" becomes the route, and
  // the rest parses to url "q" and x "1", so the page shows url=q. The second row lacks the slash,
  // yet the page reports the normalized name.
  it.each([
    ['/RouteName.Detail', { arguments: { id: 7 } }, '/RouteName.Detail id=7 url=-'],
    ['RouteName.Detail', { parameters: { url: 'https://a.example/x' } }, '/RouteName.Detail id=- url=https://a.example/x'],
    ['/RouteName.Detail?url=q&x=1', undefined, '/RouteName.Detail id=- url=q'],
  ])('pushes %s and the page reads what it was given', async (name, options, shown) => {
    mount();
    await settle(() => void Nav.push(name, options));
    expect(screen.getByTestId('detail').textContent).toContain(shown);
  });

  it('rejects an unknown route with an error naming it and leaves the app as it was', async () => {
    // With no reporter configured the failure is also logged, so the spy both silences the console
    // and proves the call.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    mount();
    await expect(Nav.push('/RouteName.Missing')).rejects.toThrow('Unknown route "/RouteName.Missing"');
    expect(error).toHaveBeenCalled();
    expect(screen.getByTestId('root').textContent).toContain('visible');
    expect(Nav.canPop).toBe(false);
  });

  it('reports a page that fails to render and an unknown route through the configured reporter, not the console', async () => {
    const reported: [string, unknown][] = [];
    Nav.configure({ reportError: (message, error) => reported.push([message, error]) });
    const failing = new Error('page broke');
    function Broken(): never {
      throw failing;
    }
    Nav.registerRoutes({ '/RouteName.Broken': () => <Broken /> });
    // Spies without replacing the implementation, since React may log a render error itself. The
    // final check therefore filters for the toolkit's two messages instead of demanding no calls
    // at all.
    const consoleError = vi.spyOn(console, 'error');
    const root = mount();
    await settle(() => void Nav.push('/RouteName.Broken'));
    await expect(Nav.push('/RouteName.Missing')).rejects.toThrow();
    // Compares just the first line of each message, so further detail after a line break does not
    // matter. The order is that of the two pushes.
    expect(reported.map(([m]) => m.split('\n')[0])).toEqual(['Route "/RouteName.Broken" failed to render', expect.stringMatching(/^Unknown route "\/RouteName.Missing"/)]);
    // Identity, not equality: the reporter receives the very error the page threw, unwrapped.
    expect(reported[0][1]).toBe(failing);
    expect(consoleError.mock.calls.filter((c) => String(c[0]).includes('failed to render') || String(c[0]).includes('Unknown route'))).toEqual([]);
    root.unmount();
  });

  it('does nothing on back at the root', () => {
    mount();
    expect(Nav.back()).toBe(false);
    expect(screen.getByTestId('root')).toBeTruthy();
  });
});

describe('controllers owned by routes', () => {
  it('removes a pushed page\'s controllers when it closes and keeps the root\'s', async () => {
    mount();
    await settle(() => void Nav.push('/RouteName.Detail'));
    // The instance must be fetched before going back, because afterwards the registry no longer
    // holds it and its closed flag could not be read.
    const page = Get.find(PageController);
    expect(Get.isRegistered(PlainController)).toBe(true);
    await settle(() => Nav.back());
    expect(page.closed).toBe(true);
    expect(Get.isRegistered(PageController)).toBe(false);
    expect(Get.isRegistered(PlainController)).toBe(false);
    // The root entry refuses to be popped, so what it owns outlives the pages pushed over it.
    expect(Get.isRegistered(RootController)).toBe(true);
    expect(Get.find(RootController).closed).toBe(false);
  });

  it('gives a page pushed again a fresh controller', async () => {
    mount();
    await settle(() => void Nav.push('/RouteName.Detail'));
    const first = Get.find(PageController);
    await settle(() => Nav.back());
    await settle(() => void Nav.push('/RouteName.Detail'));
    expect(Get.find(PageController)).not.toBe(first);
  });
});

describe('dialogs and sheets on the stack', () => {
  it('closes a page pushed from a dialog first, then the dialog, then the page below', async () => {
    mount();
    // Collects the order in which the three promises resolve. The stack grows to root, detail,
    // dialog, other, so three backs must give other, dialog, detail. The dialog's entry reads
    // "dialog:undefined" because back was called without a result.
    const results: string[] = [];
    await settle(() => void Nav.push('/RouteName.Detail').then(() => results.push('detail')));
    await settle(
      () =>
        void Nav.showDialog<string>(<div data-testid="dialog">dialog</div>).then((r) => results.push(`dialog:${String(r)}`)),
    );
    await settle(() => void Nav.push('RouteName.Other').then(() => results.push('other')));
    expect(screen.getByTestId('other')).toBeTruthy();

    await settle(() => Nav.back());
    expect(results).toEqual(['other']);
    expect(screen.getByTestId('dialog')).toBeTruthy();
    await settle(() => Nav.back());
    expect(results).toEqual(['other', 'dialog:undefined']);
    expect(screen.getByTestId('detail')).toBeTruthy();
    await settle(() => Nav.back());
    expect(results).toEqual(['other', 'dialog:undefined', 'detail']);
  });

  it('keeps the page under a dialog drawn, and a page under a page mounted but hidden and inert', async () => {
    mount();
    await settle(() => void Nav.push('/RouteName.Detail'));
    fireEvent.change(screen.getByLabelText('note'), { target: { value: 'typed' } });
    // Both elements are kept from before the page is covered, so the later checks also depend on
    // the same DOM nodes surviving.
    const detailEntry = screen.getByTestId('detail').closest('.nav-entry')!;
    const detailLayer = screen.getByTestId('detail').closest('.nav-layer')!;

    await settle(() => void Nav.showDialog(<div>dialog</div>));
    // A dialog is not a page, so layout does not let it stop the drawing of what lies below; it
    // does take over as the current entry, and the layer beneath turns inert.
    expect(detailEntry.getAttribute('data-displayed')).toBe('true');
    expect(detailLayer.hasAttribute('inert')).toBe(true);

    await settle(() => void Nav.push('RouteName.Other'));
    // A shown page does hide everything under it. Without a transition this happens right away,
    // with no wait for an idle moment.
    expect(detailEntry.getAttribute('data-displayed')).toBe('false');
    // The first back closes the other page, the second the dialog, which makes the detail page
    // current again.
    await settle(() => Nav.back());
    await settle(() => Nav.back());
    expect(detailLayer.hasAttribute('inert')).toBe(false);
    expect(screen.getByLabelText<HTMLInputElement>('note').value).toBe('typed');
  });

  it('a dialog fading out is hidden from assistive tools at once, so a new one is the only dialog there', async () => {
    // With a transition to run, a popped entry stays in the list as exiting until its timer fires,
    // which is the state this test needs.
    Nav.configure({ animate: true });
    mount();
    await settle(() => void Nav.showDialog(<div role="alertdialog">first</div>));
    await settle(() => Nav.back());
    const leaving = screen.getByText('first').closest('.nav-entry')!;
    expect(leaving.getAttribute('aria-hidden')).toBe('true');
    await settle(() => void Nav.showDialog(<div role="alertdialog">second</div>));
    // Role queries skip elements hidden by aria-hidden, so the first dialog is left out although
    // it is still in the DOM.
    expect(screen.getAllByRole('alertdialog').map((e) => e.textContent)).toEqual(['second']);
  });

  it('tells the root it is covered by a page but not by a dialog', async () => {
    mount();
    await settle(() => void Nav.showDialog(<div>d</div>));
    // Layout counts live pages as covering, not dialogs, so the root changes to covered once the
    // other page joins the stack.
    expect(screen.getByTestId('root').textContent).toContain('visible');
    await settle(() => void Nav.push('RouteName.Other'));
    expect(screen.getByTestId('root').textContent).toContain('covered');
  });

  it.each([
    [true, 'closed'],
    [false, 'open'],
  ])('a barrier tap with barrierDismissible %s leaves the dialog %s', async (dismissible, state) => {
    mount();
    let closed = false;
    // The flag follows the promise of showDialog, so "closed" here means the caller has been
    // answered.
    await settle(() => void Nav.showDialog(<div data-testid="dialog">d</div>, { barrierDismissible: dismissible }).then(() => (closed = true)));
    await settle(() => fireEvent.click(document.querySelector('.nav-barrier')!));
    expect(closed ? 'closed' : 'open').toBe(state);
  });

  it('closes a dialog through its own close function with a result', async () => {
    mount();
    let result: unknown;
    await settle(
      () =>
        void Nav.showDialog<number>((close) => <button onClick={() => close(1)}>ok</button>).then((r) => (result = r)),
    );
    await settle(() => fireEvent.click(screen.getByText('ok')));
    expect(result).toBe(1);
  });

  // Each row holds a function because the buttons and barrier do not exist until the sheet is
  // open. Actions answer with their zero-based index, so 'female' in ['male', 'female'] gives 1,
  // and cancelling gives the constant 'cancel', not the button's label.
  it.each([
    ['the second action', 1, () => fireEvent.click(screen.getByText('female'))],
    ['cancel', 'cancel', () => fireEvent.click(screen.getByText('cancel'))],
    ['a tap outside', undefined, () => fireEvent.click(document.querySelector('.nav-barrier')!)],
  ])('an action sheet closed by %s answers %j', async (_, expected, act_) => {
    mount();
    let result: unknown = 'pending';
    await settle(() => void Nav.showActionSheet({ title: '', actions: ['male', 'female'], cancelText: 'cancel' }).then((r) => (result = r)));
    expect(document.querySelector('.nav-action-title')).toBeNull();
    await settle(act_);
    expect(result).toBe(expected);
    expect(screen.queryByText('female')).toBeNull();
  });
});

describe('system back', () => {
  it('is refused by a guard, which Nav.back does not ask', async () => {
    mount();
    await settle(() => void Nav.push('/RouteName.Guarded'));
    let outcome: unknown;
    await settle(async () => {
      outcome = await Nav.systemBack();
    });
    expect(outcome).toBe('refused');
    expect(screen.getByTestId('guarded')).toBeTruthy();
    await settle(() => Nav.back());
    expect(screen.queryByTestId('guarded')).toBeNull();
  });

  it('answers "root" when nothing is above the root', async () => {
    // With no live entry above it the root counts as the top, and systemBack answers before asking
    // any guard.
    mount();
    await expect(Nav.systemBack()).resolves.toBe('root');
  });
});

describe('replacing routes', () => {
  it('off replaces the top page; offAll clears everything above the root', async () => {
    mount();
    let first: unknown = 'pending';
    await settle(() => void Nav.push('/RouteName.Detail').then((r) => (first = r)));
    await settle(() => void Nav.off('RouteName.Other'));
    expect(first).toBeUndefined();
    expect(screen.queryByTestId('detail')).toBeNull();
    expect(Get.isRegistered(PageController)).toBe(false);
    // Puts a second page over the replacement, so offAll has two entries to clear, not one.
    await settle(() => void Nav.push('/RouteName.Detail'));
    await settle(() => void Nav.offAll());
    expect(Nav.canPop).toBe(false);
    expect(screen.queryByTestId('other')).toBeNull();
  });
});

describe('two page stacks', () => {
  it('acts on the stack mounted last and falls back when it goes', async () => {
    // Toggling the prop unmounts the second host alone, while the first keeps its place in the
    // tree and thus its stack.
    function App({ cover }: { cover: boolean }) {
      return (
        <>
          <NavigatorHost name="main" history={false}>
            <div>main root</div>
          </NavigatorHost>
          {cover ? (
            <NavigatorHost name="cover" history={false}>
              <div>cover root</div>
            </NavigatorHost>
          ) : null}
        </>
      );
    }
    const { rerender } = render(<App cover />);
    await settle(() => void Nav.push('RouteName.Other'));
    expect(screen.getByTestId('other').closest('[data-stack]')!.getAttribute('data-stack')).toBe('cover');
    await settle(() => rerender(<App cover={false} />));
    // The page pushed on the cover stack went away with its host, so this reads the main stack,
    // which has nothing above its root.
    expect(Nav.canPop).toBe(false);
    await settle(() => void Nav.push('RouteName.Other'));
    expect(screen.getByTestId('other').closest('[data-stack]')!.getAttribute('data-stack')).toBe('main');
  });
});
