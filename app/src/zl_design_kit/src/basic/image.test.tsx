/*
 * Checks how a picture's name decides what is drawn and how a network picture moves between
 * loading, loaded and failed. The tests fire the load and error events by hand, then read the
 * state back from the box's data-zl-image mark and the picture's visibility. One test drives a
 * React root itself, because the order of commit, load event and effects is what it checks.
 */
import { fireEvent, render } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { ZlImage, zlImageSource } from './image';

describe('ZlImage', () => {
  // The svg check comes before the http check and both match anywhere in the name, so a web
  // address ending in logo.svg is empty, while the local path with http_badge.png counts as a
  // network picture.
  it.each([
    ['', 'empty'],
    ['https://cdn.example.com/a/logo.svg', 'empty'],
    ['https://cdn.example.com/pic.png?format=svg', 'empty'],
    ['lib/assets/images/icon_svg_mark.png', 'empty'],
    ['https://cdn.example.com/pic.jpg', 'network'],
    ['lib/assets/images/http_badge.png', 'network'],
    ['lib/assets/images/icon_delete.png', 'asset'],
  ])('%j is drawn as %s', (name, kind) => {
    expect(zlImageSource(name).kind).toBe(kind);
  });

  it('an empty or svg source is an empty box of the given size', () => {
    const { container } = render(<ZlImage name="x.svg" width={30} height={20} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.dataset.zlImage).toBe('empty');
    expect(container.querySelector('img')).toBeNull();
    expect([box.style.width, box.style.height]).toEqual(['30px', '20px']);
  });

  // An asset is not hidden while it loads, so its visibility is unset though no load event has
  // been fired. The leading slash comes from the base URL put before the path.
  it('an asset is a 3x picture from the app root', () => {
    const { container } = render(<ZlImage name="lib/assets/images/icon_delete.png" fit="contain" />);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('/lib/assets/images/icon_delete.png');
    expect(img.getAttribute('srcset')).toBe('/lib/assets/images/icon_delete.png 3x');
    expect(img.style.objectFit).toBe('contain');
    expect(img.style.visibility).toBe('');
  });

  it('a network picture shows an empty box while it loads and after it fails, and the picture once loaded', () => {
    const url = 'http://127.0.0.1:7001/pic/1.jpg';
    const { container, rerender } = render(<ZlImage name={url} width={100} height={60} />);
    const img = () => container.querySelector('img')!;
    const box = () => container.firstElementChild as HTMLElement;
    expect(img().getAttribute('src')).toBe(url);
    expect(img().getAttribute('srcset')).toBeNull();
    expect(box().dataset.zlImage).toBe('network-loading');
    expect(img().style.visibility).toBe('hidden');
    expect([box().style.width, box().style.height]).toEqual(['100px', '60px']);
    fireEvent.load(img());
    expect(box().dataset.zlImage).toBe('network-loaded');
    expect(img().style.visibility).toBe('');
    // The stored state belongs to the old address, so the render with the new one reads as loading
    // at once, with no effect needed to reset it.
    rerender(<ZlImage name={`${url}?v=2`} width={100} height={60} />);
    expect(box().dataset.zlImage).toBe('network-loading');
    fireEvent.error(img());
    expect(box().dataset.zlImage).toBe('network-failed');
    expect(img().style.visibility).toBe('hidden');
  });

  it('a picture that loads before the first effects have run stays shown (a picture held in memory loads at once)', async () => {
    // Outside act, as a browser runs it: the commit, then the load, then React's deferred effects.
    const act = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const wasAct = act.IS_REACT_ACT_ENVIRONMENT;
    act.IS_REACT_ACT_ENVIRONMENT = false;
    const container = document.body.appendChild(document.createElement('div'));
    const root = createRoot(container);
    try {
      const loadedOnCommit = new Promise<void>((resolve) => {
        // The observer's callback runs as a microtask after the commit that inserts the picture,
        // which puts the load event ahead of the deferred effects.
        const watch = new MutationObserver(() => {
          const img = container.querySelector('img');
          if (!img) return;
          watch.disconnect();
          fireEvent.load(img);
          resolve();
        });
        watch.observe(container, { childList: true, subtree: true });
      });
      // The blob address contains http, so it takes the network path.
      root.render(<ZlImage name="blob:http://127.0.0.1/held" width={100} height={75} />);
      await loadedOnCommit;
      // Leaves time for the deferred effects to run; one that set the state back to loading would
      // fail the checks below.
      await new Promise((r) => setTimeout(r, 50));
      expect((container.firstElementChild as HTMLElement).dataset.zlImage).toBe('network-loaded');
      expect(container.querySelector('img')!.style.visibility).toBe('');
    } finally {
      root.unmount();
      container.remove();
      act.IS_REACT_ACT_ENVIRONMENT = wasAct;
    }
  });

  it('a tint paints the picture in that colour', () => {
    const { container } = render(<ZlImage name="lib/assets/images/icon_common_selected.png" color={0xfffb4747} width={20} height={20} />);
    const mask = container.querySelector<HTMLElement>('[aria-hidden]')!;
    expect(mask.style.backgroundColor).toBe('rgb(251, 71, 71)');
    expect(mask.style.getPropertyValue('mask-image') || mask.style.getPropertyValue('-webkit-mask-image')).toContain('icon_common_selected.png');
    // The hidden picture still takes up its space in the box; the mask layer over it carries the
    // colour.
    expect(container.querySelector('img')!.style.visibility).toBe('hidden');
  });
});
