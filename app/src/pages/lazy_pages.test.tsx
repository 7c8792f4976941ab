/*
 * Checks how pages loaded on demand appear, fail, recover and leave, by rendering them with
 * hand-made loaders in place of real imports. A test typically mounts a page, lets the load settle
 * with `flush`, then reads the placeholder, the page or the alert. Loaded modules are cached by
 * loader function, so whether two renders share a loader decides whether they share a load.
 * Navigation, the registry and that cache outlive a test and are reset before each one.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settleEditionForTests } from '@/common/config/config';
import { AppStyleModel } from '@/models/common/app_style';
import { Nav, NavigatorHost } from '@/toolkit/navigation';
import { Get } from '@/toolkit/registry';
import { LanguageManager, tableFromJson } from '@/common/manager/language';
import { NetWorkListenerManager } from '@/common/manager/listener';
import { LazyRoutePage, LazyTabPage, preloadPage, resetPageModulesForTests } from './lazy_pages';
import type { RoutePageModule, RoutePageProps, TabPageModule, TabPageProps } from './page_modules';
import { channelStreams, useQuoteStream } from './quote_streams';

/**
 * Counts its constructions, so a test can tell one shared controller from one made on each render.
 */
class NickController {
  static made = 0;
  constructor() {
    NickController.made += 1;
  }
}

/**
 * A promise settled from outside, so a test can hold a module in its loading state for as long as
 * it needs. The executor runs synchronously, so `resolve` is set before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Puts the tag, the arguments and the controller lookup into one text, so a single match covers
 * all three.
 */
function NickPage({ tag, args }: RoutePageProps) {
  const c = Get.find(NickController);
  return <div data-testid="nick">{`${tag} ${String(args)} ${c instanceof NickController}`}</div>;
}

/**
 * Several timer turns are needed, not one: the hook starts the load in a timer of its own, the
 * result then comes through promises, and the render after it may schedule more. `act` applies the
 * state updates made on the way.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

beforeEach(() => {
  settleEditionForTests('tdw');
  Get.reset();
  Nav.reset();
  Nav.configure({ animate: false });
  NickController.made = 0;
  resetPageModulesForTests();
  NetWorkListenerManager.resetForTests();
  // Gives the retry button a known label, by which the tests below find it.
  LanguageManager.resetForTests().localZhCns = tableFromJson({ Common: { Common_retry: '重试' } });
});
afterEach(() => {
  channelStreams.reset();
  vi.restoreAllMocks();
});

describe('LazyRoutePage', () => {
  it('shows the frame with the way back while loading, then the page with its binding, which leaves with the entry', async () => {
    const module = deferred<RoutePageModule>();
    // Kept in a constant because the module cache is keyed by the function itself; an arrow
    // written inside the route builder would be a new key, and a new load, on each build.
    const load = () => module.promise;
    Nav.registerRoutes({ '/RouteName.MBNickNameEditPage': () => <LazyRoutePage load={load} /> });
    render(<NavigatorHost history={false}>root</NavigatorHost>);
    await act(async () => {
      void Nav.push('RouteName.MBNickNameEditPage', { arguments: 'name' });
      await Promise.resolve();
    });
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'back' })).toBeTruthy();
    // The binding arrives with the module, so no controller can be registered while the
    // placeholder shows.
    expect(Get.isRegistered(NickController)).toBe(false);

    await act(async () => {
      module.resolve({ default: NickPage, binding: () => [{ type: NickController, factory: () => new NickController() }] });
      await module.promise;
    });
    await flush();
    // The tag is the route path with `#` and a number, followed here by the argument and the
    // lookup result, as in `/RouteName.MBNickNameEditPage#3 name true`.
    expect(screen.getByTestId('nick').textContent).toMatch(/^\/RouteName\.MBNickNameEditPage#\d+ name true$/);
    expect(NickController.made).toBe(1);

    await act(async () => {
      Nav.back();
    });
    await flush();
    expect(Get.isRegistered(NickController)).toBe(false);
  });

  it('keeps a page that fails to build inside its own entry, in the user\'s words, with the way back and a retry', async () => {
    // React reports errors caught by a boundary to the console; this keeps the expected one out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A flag, not a count of renders: React may render a failing component again before it gives
    // the error to the boundary, and that second try has to fail as well.
    let broken = true;
    function FailsOnce({ tag }: RoutePageProps) {
      if (broken) throw new Error('page exploded');
      return <div data-testid="built">{tag}</div>;
    }
    const load = async (): Promise<RoutePageModule> => ({ default: FailsOnce });
    Nav.registerRoutes({ '/RouteName.MBFlowPage': () => <LazyRoutePage load={load} /> });
    render(<NavigatorHost history={false}>
      <div data-testid="root">root</div>
    </NavigatorHost>);
    await act(async () => {
      void Nav.push('RouteName.MBFlowPage');
    });
    await flush();
    const alert = screen.getByRole('alert');
    expect(alert.textContent).not.toMatch(/exploded|Error/);
    expect(alert.querySelector('[data-kind]')?.getAttribute('data-kind')).toBe('fail');
    // The failure stays inside the pushed entry: the root content below it is still mounted.
    expect(screen.getByTestId('root')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'back' })).toBeTruthy();
    // Cleared before the tap, because the retry mounts the page again. The module itself did load,
    // so it is taken from the cache and just the component is rendered anew.
    broken = false;
    await act(async () => {
      screen.getByRole('button', { name: '重试' }).click();
    });
    await flush();
    expect(screen.getByTestId('built')).toBeTruthy();
    await act(async () => {
      Nav.back();
    });
    await flush();
    expect(screen.queryByTestId('built')).toBeNull();
  });
});

/**
 * Imitates the error a browser throws when a dynamic import can't be fetched, which the error view
 * has to tell from a fault in the page.
 */
const offline = () => new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/setting-1a2b.js');

describe('a page module that failed to load', () => {
  // The ways out of a failed load, each run by the same test. The rows use `load` and `item`,
  // declared further down; that works because the functions run after both have been set.
  const retries: [string, (view: { unmount: () => void }) => Promise<void>][] = [
    ['the retry button', async () => {
      await act(async () => {
        screen.getByRole('button', { name: '重试' }).click();
      });
    }],
    ['the network coming back', async () => {
      await act(async () => {
        // Nothing is tapped here: the report of a connection alone has to bring about the second
        // load.
        NetWorkListenerManager.instance._updateConnectionStatus({ connected: true, connectionType: 'wifi' });
      });
    }],
    ['the next open', async (view) => {
      // The same loader finds the same cached module, still marked failed. The new mount's effect
      // calls `retry` before `load`, which is what lets it try again.
      view.unmount();
      render(<LazyTabPage load={load} item={item} kind={{ kind: 'flow' }} tag="7" />);
    }],
  ];
  let load: () => Promise<TabPageModule>;
  const item = AppStyleModel.fromJson({ id: 7 });

  it.each(retries)('shows the network-error state offline and loads again on %s', async (_name, retry) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let calls = 0;
    load = async () => {
      calls += 1;
      // The first call fails and later ones succeed, so the count shows exactly when a second load
      // was made.
      if (calls === 1) throw offline();
      return { default: ({ tag }) => <div data-testid="tab">{tag}</div> };
    };
    const view = render(<LazyTabPage load={load} item={item} kind={{ kind: 'flow' }} tag="7" />);
    await flush();
    expect(screen.getByRole('alert').querySelector('[data-kind]')?.getAttribute('data-kind')).toBe('netWorkError');
    expect(screen.getByRole('alert').textContent).not.toMatch(/fetch|module/i);
    // Drawing the failure again does not load again by itself.
    view.rerender(<LazyTabPage load={load} item={item} kind={{ kind: 'flow' }} tag="7" />);
    await flush();
    expect(calls).toBe(1);

    await retry(view);
    await flush();
    expect(screen.getByTestId('tab').textContent).toBe('7');
    expect(calls).toBe(2);
  });

  it('renders a module already loaded in the first pass, without the placeholder', async () => {
    const loadTab = async (): Promise<TabPageModule> => ({ default: ({ tag }) => <div data-testid="tab">{tag}</div> });
    const first = render(<LazyTabPage load={loadTab} item={item} kind={{ kind: 'flow' }} tag="7" />);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    await flush();
    first.unmount();

    // A second function with the same body is a different cache key, so the load above does not
    // cover it; `preloadPage` has to.
    const again = async (): Promise<TabPageModule> => ({ default: ({ tag }) => <div data-testid="tab">{tag}</div> });
    // The cast is for the types alone: a tab page asks for more props than the plain tag that
    // `preloadPage` is typed for.
    await preloadPage(again as never);
    render(<LazyTabPage load={again} item={item} kind={{ kind: 'flow' }} tag="8" />);
    // Synchronously after the render, before any promise has settled.
    expect(screen.getByTestId('tab').textContent).toBe('8');
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });

  it('starts a load in a task after the commit that shows the placeholder, so that commit ends without it', async () => {
    // Never settles, so the placeholder stays and the test can look purely at when the loader is
    // called.
    const load = vi.fn(() => new Promise<TabPageModule>(() => undefined));
    // A synchronous commit, effects and all, as the shell's first one is.
    act(() => {
      render(<LazyTabPage load={load} item={item} kind={{ kind: 'flow' }} tag="7" />);
    });
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    // The effect has run by now but has merely set a timer; the loader is called in the task after
    // that.
    expect(load).not.toHaveBeenCalled();
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('LazyTabPage', () => {
  // Covers a switch that comes too early: it finds no stream yet, so the wish must be remembered
  // and applied once the page registers under the same tag.
  it('a container whose module comes after the root switched its tab on starts switched on; unmounted, it is switched no more', async () => {
    const calls: string[] = [];
    function ContainerPage({ tag }: TabPageProps) {
      useQuoteStream(channelStreams, tag, () => ({ resume: async () => void calls.push(`on ${tag}`), pause: () => void calls.push(`off ${tag}`) }));
      return <div data-testid="tab">{tag}</div>;
    }
    const module = deferred<TabPageModule>();
    const load = () => module.promise;
    const item = AppStyleModel.fromJson({ id: 9, item_key: 'finance' });
    const view = render(<LazyTabPage load={load} item={item} kind={{ kind: 'container' }} tag="9" />);
    // False says that no stream took the switch, here because the page's code has not come; the
    // call after the unmount gets the same answer.
    expect(channelStreams.switch('9', true)).toBe(false);
    module.resolve({ default: ContainerPage });
    await flush();
    expect(screen.getByTestId('tab').textContent).toBe('9');
    // One entry, not two: the remembered switch is applied a single time when the page mounts.
    expect(calls).toEqual(['on 9']);
    channelStreams.switch('9', false);
    expect(calls).toEqual(['on 9', 'off 9']);
    view.unmount();
    expect(channelStreams.switch('9', true)).toBe(false);
    // Unchanged after the unmount, so the page's callbacks are no longer reached through its old
    // tag.
    expect(calls).toEqual(['on 9', 'off 9']);
  });
});
