/*
 * Checks that DeviceInfo shares one read of the identifier among its callers and drops a failed
 * one, with the plugin's getId replaced by a mock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const getId = vi.hoisted(() => vi.fn<() => Promise<{ identifier: string }>>());
vi.mock('@capacitor/device', () => ({ Device: { getId } }));

const { DeviceInfo } = await import('./device');

// The reading outlives a test in module state: without the reset the second test would get 'abc'
// and never reach its rejected getId.
afterEach(() => {
  DeviceInfo.resetForTests();
  getId.mockReset();
});

describe('DeviceInfo.identifier', () => {
  it('asks the platform once, also when asked again before the first answer', async () => {
    getId.mockResolvedValue({ identifier: 'abc' });
    const early = DeviceInfo.identifier();
    await expect(DeviceInfo.identifier()).resolves.toBe('abc');
    await expect(early).resolves.toBe('abc');
    await expect(DeviceInfo.identifier()).resolves.toBe('abc');
    expect(getId).toHaveBeenCalledTimes(1);
  });

  it('asks again after a failed read', async () => {
    getId.mockRejectedValueOnce(new Error('not yet')).mockResolvedValue({ identifier: 'def' });
    await expect(DeviceInfo.identifier()).rejects.toThrow('not yet');
    await expect(DeviceInfo.identifier()).resolves.toBe('def');
    expect(getId).toHaveBeenCalledTimes(2);
  });
});
