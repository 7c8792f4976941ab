/*
 * Pins the route texts and registered paths, so a renamed member or a mistyped text fails here.
 */
import { describe, expect, it } from 'vitest';
import { RouteName, routePath } from './route_name';

describe('RouteName', () => {
  it('has the 34 routes, each text "RouteName." plus its member name', () => {
    const entries = Object.entries(RouteName);
    expect(entries).toHaveLength(34);
    // A string enum has no reverse mapping, so `Object.entries` gives each member exactly once.
    for (const [member, text] of entries) expect(text).toBe(`RouteName.${member}`);
    expect(RouteName.MBMeDealPage).toBe('RouteName.MBMeDealPage');
    expect(RouteName.MBBlankPage).toBe('RouteName.MBBlankPage');
  });

  it('registers routes under a leading "/"', () => {
    expect(routePath(RouteName.MBLoginPage)).toBe('/RouteName.MBLoginPage');
  });
});
