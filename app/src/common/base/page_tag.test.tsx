/*
 * Tests how controller tags are built from items and route entries, then uses them for real: two
 * copies of one page are pushed, and each registers a controller under the tag of its own entry.
 * The rendered text is that controller's tag, which links what is on screen to what the registry
 * holds.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Nav, NavigatorHost } from '@/toolkit/navigation';
import { Get, useController } from '@/toolkit/registry';
import { itemTag, routeTag, useRouteTag } from './page_tag';

class ArticleController {
  constructor(readonly tag: string) {}
}

function Article() {
  const tag = useRouteTag();
  const c = useController(ArticleController, () => new ArticleController(tag), tag);
  return <div data-testid="article">{c.tag}</div>;
}

// The registry and the navigator are shared by the tests, so both start empty. Animation is turned
// off after the reset, so going back waits for no transition.
beforeEach(() => {
  Get.reset();
  Nav.reset();
  Nav.configure({ animate: false });
});

describe('itemTag', () => {
  // Id 0 must stay "0": a truthiness test in place of the null check would turn it into "null".
  it.each<[string, { id?: number | null }, string]>([
    ['an item with an id', { id: 12 }, '12'],
    ['an item with id 0', { id: 0 }, '0'],
    ['an item without an id', {}, 'null'],
    ['an item whose id is null', { id: null }, 'null'],
  ])('%s', (_name, item, tag) => {
    expect(itemTag(item)).toBe(tag);
  });
});

describe('routeTag', () => {
  it.each<[string, string | undefined, number | undefined, string]>([
    ['an entry', '/RouteName.MBArticlePage', 4, '/RouteName.MBArticlePage#4'],
    ['outside any stack', undefined, undefined, ''],
  ])('%s', (_name, name, id, tag) => {
    expect(routeTag(name, id)).toBe(tag);
  });

  it('gives two entries of one page their own tags, so they never share a controller', async () => {
    Nav.registerRoutes({ '/RouteName.MBArticlePage': () => <Article /> });
    render(<NavigatorHost history={false}>root</NavigatorHost>);
    await act(async () => {
      void Nav.push('RouteName.MBArticlePage');
      void Nav.push('RouteName.MBArticlePage');
      await Promise.resolve();
    });
    const tags = screen.getAllByTestId('article').map((e) => e.textContent ?? '');
    expect(tags).toHaveLength(2);
    expect(new Set(tags).size).toBe(2);
    // The entry number itself is not fixed, so a pattern checks its form; the lookup then shows
    // that the rendered tag is also the registration key.
    for (const tag of tags) {
      expect(tag).toMatch(/^\/RouteName\.MBArticlePage#\d+$/);
      expect(Get.find(ArticleController, tag).tag).toBe(tag);
    }
    // The extra timer turn gives work that follows the pop time to finish before the registry is
    // asked.
    await act(async () => {
      Nav.back();
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(Get.isRegistered(ArticleController, tags[1])).toBe(false);
    expect(Get.isRegistered(ArticleController, tags[0])).toBe(true);
  });
});
