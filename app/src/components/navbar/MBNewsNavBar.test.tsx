/*
 * Checks which bar each edition gets and which buttons stand in it, told apart by test id and by
 * the buttons' labels in page order. A further case follows the title through a rerender from an
 * item that has one to an item that has none.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { settleEditionForTests } from '@/common/config/config';
import { AppStyleModel } from '@/models/common/app_style';
import { MBNewsNavBar } from './MBNewsNavBar';

afterEach(() => settleEditionForTests(null));

const item = (json: object) => AppStyleModel.fromJson(json as never);

describe('MBNewsNavBar', () => {
  // The flag works differently by edition: in tdw it decides on the search button, while qn shows
  // search either way and the flag adds the second button.
  it.each([
    ['tdw', true, 'logo', 'news-nav-bar-logo', ['搜索']],
    ['tdw', false, 'logo', 'news-nav-bar-logo', []],
    ['tdw', true, 'title', 'news-nav-bar-title', ['搜索']],
    ['tdw', false, 'no item', 'news-nav-bar-logo', []],
    ['qn', false, 'no item', 'news-nav-bar-qn', ['搜索']],
    ['qn', true, 'logo', 'news-nav-bar-qn', ['搜索', '我的']],
    ['other', true, 'logo', 'news-nav-bar-empty', []],
  ] as const)('%s, search flag %s, banner %s: %s with buttons %j', (edition, flag, banner, variant, buttons) => {
    settleEditionForTests(edition);
    const model = banner === 'no item' ? undefined : item({ banner_style: banner, title: '要闻' });
    render(<MBNewsNavBar hasSearchBtn={flag} appStyleModel={model} />);
    expect(screen.getByTestId(variant)).toBeTruthy();
    expect(screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(buttons);
  });

  it('the title variant shows the item title, the empty text when missing', () => {
    settleEditionForTests('tdw');
    const { rerender } = render(<MBNewsNavBar hasSearchBtn={false} appStyleModel={item({ title: '要闻' })} />);
    expect(screen.getByTestId('news-nav-bar-title').textContent).toBe('要闻');
    // An item without a banner style still takes the title bar; of the cases without 'logo', only
    // a missing item falls back to the logo.
    rerender(<MBNewsNavBar hasSearchBtn={false} appStyleModel={item({})} />);
    expect(screen.getByTestId('news-nav-bar-title').textContent).toBe('');
  });
});
