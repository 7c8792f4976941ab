/*
 * Drives AppLifecycle from both of its sources: the page's visibility, faked by setHidden, and the
 * native shell, faked by a mock that keeps the registered handlers so that a test can fire them by
 * hand. The tests import the module afresh, because its listeners and active state live at module
 * level. A platform override has to come before the first addListener, which picks the source.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const shell = vi.hoisted(() => ({ listeners: new Map<string, () => void>(), removed: [] as string[] }));
vi.mock('@capacitor/app', () => ({
  App: {
    async addListener(event: string, fn: () => void) {
      shell.listeners.set(event, fn);
      return { remove: async () => void shell.removed.push(event) };
    },
  },
}));

function setHidden(hidden: boolean) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  // A browser source takes its starting state from the page: left hidden, the next test's first
  // hide would be no change and fire nothing.
  setHidden(false);
  shell.listeners.clear();
  shell.removed.length = 0;
  vi.restoreAllMocks();
  // Also drops a platform override, since the platform module is loaded anew together with the
  // lifecycle one.
  vi.resetModules();
});

describe('AppLifecycle', () => {
  it('starts listening at the first listener, not at import', async () => {
    const add = vi.spyOn(document, 'addEventListener');
    const { AppLifecycle } = await import('./lifecycle');
    expect(add.mock.calls.some(([type]) => type === 'visibilitychange')).toBe(false);
    const handle = AppLifecycle.addListener({});
    expect(add.mock.calls.some(([type]) => type === 'visibilitychange')).toBe(true);
    handle.remove();
  });

  it('tells pause and resume once per change, and nothing after the handle is removed', async () => {
    const { AppLifecycle } = await import('./lifecycle');
    const events: string[] = [];
    const handle = AppLifecycle.addListener({ onPause: () => events.push('pause'), onResume: () => events.push('resume') });
    setHidden(true);
    setHidden(true);
    setHidden(false);
    handle.remove();
    setHidden(true);
    expect(events).toEqual(['pause', 'resume']);
  });

  it.each(['ios', 'android'] as const)('on %s follows the shell\'s pause and resume only, not its state notice or the page visibility', async (platform) => {
    (await import('./platform')).Platform.override(platform);
    const { AppLifecycle } = await import('./lifecycle');
    const events: string[] = [];
    const handle = AppLifecycle.addListener({ onPause: () => events.push('pause'), onResume: () => events.push('resume') });
    // Exactly these two names: a subscription to the shell's state-change event would show up as a
    // third key.
    await vi.waitFor(() => expect([...shell.listeners.keys()].sort()).toEqual(['pause', 'resume']));
    // The app turning inactive fires no pause; a hidden web view is not the app's state either.
    setHidden(true);
    setHidden(false);
    shell.listeners.get('pause')?.();
    shell.listeners.get('resume')?.();
    expect(events).toEqual(['pause', 'resume']);
    handle.remove();
    // The shell's handles arrive by promise, and one that arrives after the stop is removed only
    // then, hence the wait.
    await vi.waitFor(() => expect(shell.removed.sort()).toEqual(['pause', 'resume']));
  });

  it('in a browser listens to no shell event', async () => {
    (await import('./platform')).Platform.override('web');
    const { AppLifecycle } = await import('./lifecycle');
    const handle = AppLifecycle.addListener({});
    await new Promise((r) => setTimeout(r, 0));
    expect(shell.listeners.size).toBe(0);
    handle.remove();
  });
});
