import { describe, expect, it, vi } from 'vitest';

vi.mock('@/common/manager/language', async (original) => ({ ...(await original<object>()), getString: (key: string) => key }));
const { formatSex, RouteParams } = await import('./controller');

describe('profile texts', () => {
  it.each([
    ['1', 'Me_account_male'],
    ['2', 'Me_account_female'],
    ['0', 'Me_account_unKnow'],
    ['3', 'Me_account_unKnow'],
    ['null', 'Me_account_unKnow'],
    [undefined, 'Me_account_unKnow'],
  ])('sex %j reads %s', (sex, key) => {
    expect(formatSex(sex)).toBe(key);
  });

  it('route parameters go through their five keys', () => {
    const p = new RouteParams('name', '昵称', 'a', '15', '4');
    expect(RouteParams.fromJson(p.toJson())).toEqual(p);
    expect(RouteParams.fromJson({})).toEqual(new RouteParams());
  });
});
