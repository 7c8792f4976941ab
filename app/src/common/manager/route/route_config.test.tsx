/*
 * Checks the route table built from `RouteName`: its names, their order, and that opening a route
 * builds its page anew. The list is built once and shared, while the pages are not.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { settleEditionForTests } from '@/common/config/config';
import { RouteConfig } from './route_config';
import { RouteName } from './route_name';

describe('the named route table', () => {
  it('registers the 34 routes under "/" plus the member text, in the order of the names', () => {
    const names = RouteConfig.getMobilePages.map((r) => r.name);
    expect(names).toHaveLength(34);
    // Names become object keys in `routeTable`, where a duplicate would silently replace an
    // earlier route.
    expect(new Set(names).size).toBe(34);
    expect(names[0]).toBe('/RouteName.MBWebPage');
    expect(names).toContain('/RouteName.MBMeDealPage');
    expect(names.at(-1)).toBe('/RouteName.MBBlankPage');
    expect(RouteConfig.getMobilePages).toBe(RouteConfig.getMobilePages);
  });

  it('builds a new page at every opening; the blank route shows "空页面"', async () => {
    settleEditionForTests('tdw');
    const table = RouteConfig.routeTable();
    const build = table[`/${RouteName.MBBlankPage}`];
    // The table holds builder functions, so each call makes a new element.
    expect(build()).not.toBe(build());
    render(<>{build()}</>);
    // The page module loads on demand, so the text appears only after a wait.
    expect(await screen.findByText('空页面')).toBeTruthy();
  });
});
