/*
 * Checks that the button turns its text colour opaque for both label and glyph, keeps its exact
 * box size and runs its tap.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { zlCss } from '../constant/colors';
import { ZlIcons } from '../basic/icon';
import { ZlButton, opaque } from './ZlButton';

describe('ZlButton', () => {
  it.each([
    [0x803fa9f5, 0xff3fa9f5],
    [0x003b3b3b, 0xff3b3b3b],
    [0xffffffff, 0xffffffff],
  ])('draws %s fully opaque as %s', (given, drawn) => {
    // The bitwise or inside opaque yields a signed 32-bit number, so without its final unsigned
    // shift 0x803fa9f5 would come back negative and not equal 0xff3fa9f5.
    expect(opaque(given)).toBe(drawn);
  });

  it('draws a half-transparent label and glyph opaque, at their exact sizes, and runs its tap', () => {
    const onTap = vi.fn();
    render(
      <ZlButton
        testId="btn"
        title="加自选"
        icon={ZlIcons.add}
        size={{ width: 118, height: 36 }}
        textColor={0x80ff0000}
        backgroundColor={0xffffffff}
        borderColor={0xffcccccc}
        onTap={onTap}
      />,
    );
    const label = screen.getByText('加自选');
    expect(label.style.color).toBe(zlCss(0xffff0000));
    // The style carries the double product of 14 and 1.1 unrounded, so a constant of 15.4 would
    // fail here.
    expect(label.style.fontSize).toBe('15.400000000000002px');
    expect(label.style.fontWeight).toBe('500');
    const glyph = screen.getByTestId('btn').querySelector('[data-zl-icon="add"]') as HTMLElement;
    expect(glyph.style.color).toBe(zlCss(0xffff0000));
    expect(glyph.style.width).toBe('19.400000000000002px');
    const box = screen.getByTestId('btn');
    expect(box.style.width).toBe('118px');
    expect(box.style.height).toBe('36px');
    expect(box.style.border).toContain('0.5px');
    // The click starts on the label and reaches onTap by bubbling to the button around it.
    fireEvent.click(label);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
