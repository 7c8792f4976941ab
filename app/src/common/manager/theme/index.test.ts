/*
 * Checks ThemeManager's light theme and how it makes the status bar transparent on each platform.
 * A fake status bar goes in through the constructor and `Platform.override` picks the platform, so
 * no device is needed. Both the override and the singleton outlive a test, so they are reset after
 * each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { Platform, type PlatformName } from '@/toolkit/platform';
import { ThemeManager, ThemeType } from './index';

afterEach(() => {
  Platform.override(null);
  ThemeManager.resetForTests();
});

describe('ThemeManager', () => {
  it('is one light-themed instance', () => {
    expect(ThemeManager.instance).toBe(ThemeManager.instance);
    expect(ThemeManager.instance.themeType).toBe(ThemeType.light);
    expect(ThemeManager.instance.isDark).toBe(false);
  });

  it.each<[PlatformName, number]>([
    ['android', 1],
    ['ios', 1],
    ['web', 0],
  ])('on %s makes the status bar transparent (%i calls)', async (platform, calls) => {
    Platform.override(platform);
    const setBackgroundColor = vi.fn(async () => {});
    await new ThemeManager({ setBackgroundColor }).initSystemUiOverlayStyle();
    expect(setBackgroundColor).toHaveBeenCalledTimes(calls);
    // On the web nothing is called, so there is no argument to check. The colour's eight zeros
    // include a zero alpha, which makes it transparent.
    if (calls) expect(setBackgroundColor).toHaveBeenCalledWith({ color: '#00000000' });
  });

  it('leaves a status bar the system cannot colour, but passes on real failures', async () => {
    Platform.override('ios');
    const unimplemented = new ThemeManager({
      setBackgroundColor: () => Promise.reject(new CapacitorException('not implemented', ExceptionCode.Unimplemented)),
    });
    await expect(unimplemented.initSystemUiOverlayStyle()).resolves.toBeUndefined();
    // A plain Error has no Unimplemented code, so it must reach the caller.
    const broken = new ThemeManager({ setBackgroundColor: () => Promise.reject(new Error('bridge down')) });
    await expect(broken.initSystemUiOverlayStyle()).rejects.toThrow('bridge down');
  });
});
