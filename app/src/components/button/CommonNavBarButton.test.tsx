/*
 * Renders the navigation bar button with and without its optional props and reads the outcome from
 * the DOM: the icon's name from `data-zl-icon`, its colour and size from inline styles. The
 * edition is settled before each test and cleared after it, so none carries over into the next.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settleEditionForTests } from '@/common/config/config';
import { KColors, cssColor } from '@/common/constant';
import { ZlIcons, zlCss } from '@/zl_design_kit/src';
import { CommonNavBarButton } from './CommonNavBarButton';

beforeEach(() => settleEditionForTests('qn'));
afterEach(() => settleEditionForTests(null));

const background = (el: HTMLElement) => el.style.background;

describe('CommonNavBarButton', () => {
  it('shows the back arrow in the medium text colour on the card colour by default, and runs its tap', () => {
    const onTap = vi.fn();
    render(<CommonNavBarButton onTap={onTap} />);
    const button = screen.getByTestId('nav-bar-button');
    const icon = button.querySelector('[data-zl-icon]') as HTMLElement;
    expect(icon.getAttribute('data-zl-icon')).toBe('back');
    expect(icon.style.color).toBe(zlCss(KColors.fontMedium));
    expect(icon.style.width).toBe('25px');
    // Assigning a colour to a style may rewrite its text, so the expected card colour goes through
    // a probe element first. Comparing with the raw `cssColor` string could fail on notation
    // alone.
    const probe = document.createElement('div');
    probe.style.background = cssColor(KColors.card);
    expect(background(button)).toBe(probe.style.background);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('takes the icon and colours it is given', () => {
    render(<CommonNavBarButton onTap={vi.fn()} icon={ZlIcons.close} iconColor={KColors.white} backgroundColor={KColors.clear} />);
    const icon = screen.getByTestId('nav-bar-button').querySelector('[data-zl-icon]') as HTMLElement;
    expect(icon.getAttribute('data-zl-icon')).toBe('close');
    expect(icon.style.color).toBe(zlCss(KColors.white));
  });
});
