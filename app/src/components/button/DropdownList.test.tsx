/*
 * Opens the calling-code picker inside a navigator host, then chooses an entry or goes back, and
 * checks both the value shown and the value reported. The popup is a dialog on the page stack, so
 * the registry and navigator are reset before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settleEditionForTests } from '@/common/config/config';
import { Nav, NavigatorHost } from '@/toolkit/navigation';
import { Get } from '@/toolkit/registry';
import { DropdownList, DropItemData } from './DropdownList';

/**
 * The choice arrives through the promise of `Nav.showDialog`, after the click handler has
 * returned. Awaiting inside `act` lets that step and its state updates run before the assertions.
 */
async function flush(fn: () => void) {
  await act(async () => {
    fn();
    await Promise.resolve();
  });
}

beforeEach(() => {
  settleEditionForTests('tdw');
  Get.reset();
  Nav.reset();
  Nav.configure({ animate: false });
});

afterEach(() => settleEditionForTests(null));

describe('DropdownList', () => {
  it('shows +86 and two spaces before any choice, and reports and keeps a chosen value', async () => {
    const onSelected = vi.fn();
    render(
      <NavigatorHost history={false}>
        <DropdownList title="选择国家或地区" items={[new DropItemData('中国香港', '+852'), new DropItemData('中国澳门', '+853')]} onSelected={onSelected} />
      </NavigatorHost>,
    );
    expect(screen.getByTestId('dropdown-value').textContent).toBe('+86  ');
    await flush(() => fireEvent.click(screen.getByTestId('dropdown-list')));
    // The title entry comes first and shows only its name; the others show value then name, hence
    // `+852中国香港`.
    const items = within(screen.getByTestId('dropdown-menu')).getAllByRole('menuitem');
    expect(items.map((i) => i.textContent)).toEqual(['选择国家或地区', '+852中国香港', '+853中国澳门']);
    // The title entry carries an upward chevron.
    expect(items[0].querySelector('[data-zl-icon="arrowDown"]')?.parentElement?.style.transform).toBe('rotate(180deg)');
    await flush(() => fireEvent.click(items[1]));
    expect(screen.queryByTestId('dropdown-menu')).toBeNull();
    expect(onSelected).toHaveBeenCalledWith('+852');
    expect(screen.getByTestId('dropdown-value').textContent).toBe('+852  ');

    await flush(() => fireEvent.click(screen.getByTestId('dropdown-list')));
    // The title entry holds `defaultCallingCode`, so choosing it is a real choice that reports
    // `+86`, unlike leaving the menu.
    await flush(() => fireEvent.click(within(screen.getByTestId('dropdown-menu')).getAllByRole('menuitem')[0]));
    expect(onSelected).toHaveBeenLastCalledWith('+86');
    expect(screen.getByTestId('dropdown-value').textContent).toBe('+86  ');
  });

  it('closes on back without a choice', async () => {
    const onSelected = vi.fn();
    render(
      <NavigatorHost history={false}>
        <DropdownList title="选择" items={[]} onSelected={onSelected} />
      </NavigatorHost>,
    );
    await flush(() => fireEvent.click(screen.getByTestId('dropdown-list')));
    // Going back closes the dialog with an undefined value, on which the picker returns early: no
    // callback runs and the shown code stays.
    await flush(() => Nav.back());
    expect(screen.queryByTestId('dropdown-menu')).toBeNull();
    expect(onSelected).not.toHaveBeenCalled();
    expect(screen.getByTestId('dropdown-value').textContent).toBe('+86  ');
  });
});
