import { afterEach, describe, expect, it, vi } from 'vitest';

function setHidden(hidden: boolean) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  setHidden(false);
  vi.restoreAllMocks();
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
});
