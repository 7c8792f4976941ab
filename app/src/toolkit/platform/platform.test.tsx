/*
 * Covers the platform override, the asset loader, the breakpoint arithmetic and the screen hook
 * through the toolkit's index. Network answers come from a stubbed global fetch, and both that
 * stub and the override are undone after each test. The loader's text cache is not cleared in
 * between, so the paths chosen here matter.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssetLoader, Platform, activeBreakpoint, contentWidth, useScreen } from './index';

afterEach(() => {
  Platform.override(null);
  vi.unstubAllGlobals();
});

describe('Platform', () => {
  it.each([
    ['ios', true, false, false],
    ['android', false, true, false],
    ['web', false, false, true],
  ] as const)('overridden to %s', (p, ios, android, web) => {
    Platform.override(p);
    expect([Platform.current, Platform.isIOS, Platform.isAndroid, Platform.isWeb]).toEqual([p, ios, android, web]);
  });

  it('is web in a browser without the native shell', () => {
    expect(Platform.current).toBe('web');
  });
});

describe('AssetLoader.loadString', () => {
  // Texts are cached under the path as written, so the two spellings are separate keys and the
  // second case still fetches. Both must end at one URL, as leading slashes are stripped before
  // the path is resolved.
  it.each(['.jenkins/config.json', '/.jenkins/config.json'])('fetches %s relative to the app base', async (path) => {
    const fetch = vi.fn(async () => new Response('{"type":"tdw"}', { status: 200 }));
    vi.stubGlobal('fetch', fetch);
    await expect(AssetLoader.loadString(path)).resolves.toBe('{"type":"tdw"}');
    expect(fetch).toHaveBeenCalledWith(new URL('/.jenkins/config.json', window.location.href).href);
  });

  // Both cases read the same path; the second reaches its own fetch because a rejected read is
  // taken out of the cache.
  it.each([
    ['a 404', async () => new Response('missing', { status: 404 }), /Asset "lib\/assets\/json\/x.json" could not be loaded: HTTP 404/],
    ['a network failure', async () => Promise.reject(new TypeError('Failed to fetch')), /Asset "lib\/assets\/json\/x.json" could not be loaded: Failed to fetch/],
  ])('rejects on %s with an error naming the asset', async (_, answer, message) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    await expect(AssetLoader.loadString('lib/assets/json/x.json')).rejects.toThrow(message);
  });

  it('fetches a text once however often it is read; one that failed is fetched again', async () => {
    // Two answers for three reads: the failure, then the text. A third fetch would find the list
    // empty and fail the read.
    const answers = [() => Promise.reject(new TypeError('Failed to fetch')), () => Promise.resolve(new Response('{"a":1}', { status: 200 }))];
    const fetch = vi.fn(() => answers.shift()!());
    vi.stubGlobal('fetch', fetch);
    await expect(AssetLoader.loadString('lib/assets/json/once.json')).rejects.toThrow(/Failed to fetch/);
    await expect(AssetLoader.loadString('lib/assets/json/once.json')).resolves.toBe('{"a":1}');
    await expect(AssetLoader.loadString('lib/assets/json/once.json')).resolves.toBe('{"a":1}');
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

describe('responsive wrapper', () => {
  // 390 lies below the narrowest breakpoint (500) and still gets its name, MOBILE. 2400 is capped
  // to 1800, which just reaches TABLET because the bound is inclusive.
  it.each([
    [390, 390, 'MOBILE'],
    [500, 500, 'MOBILE'],
    [1200, 1200, 'MOBILE'],
    [1800, 1800, 'TABLET'],
    [2400, 1800, 'TABLET'],
  ])('a window %d wide gives content %d wide in %s', (windowWidth, width, breakpoint) => {
    const content = contentWidth(windowWidth);
    expect(content).toBe(width);
    expect(activeBreakpoint(content)).toBe(breakpoint);
  });
});

describe('useScreen', () => {
  it('re-renders with the new size after a resize', () => {
    function Size() {
      const s = useScreen();
      return <span>{`${s.width}x${s.height}`}</span>;
    }
    render(<Size />);
    act(() => {
      // New sizes alone notify nobody; the resize event makes the store measure again and wake the
      // mounted component.
      Object.assign(window, { innerWidth: 800, innerHeight: 600 });
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByText('800x600')).toBeTruthy();
  });
});
