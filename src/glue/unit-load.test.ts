import { describe, expect, it, vi } from 'vitest';
import { failedAddress, retryable } from './unit-load';

describe('failedAddress', () => {
  it.each([
    ['Failed to fetch dynamically imported module: http://app.test/chunk-AB_c1.js', 'http://app.test/chunk-AB_c1.js'],
    [
      'Failed to fetch dynamically imported module: https://app.test/x/chunk-1.js?try=3',
      'https://app.test/x/chunk-1.js',
    ],
    ['error loading dynamically imported module: https://app.test/chunk-2.mjs', 'https://app.test/chunk-2.mjs'],
    ['Importing a module script failed.', null],
    ['Http failure', null],
  ])('%s', (message, address) => {
    expect(failedAddress(new TypeError(message))).toBe(address);
  });

  it('reads only errors and texts', () => {
    expect(failedAddress({ message: 'http://app.test/chunk.js' })).toBeNull();
    expect(failedAddress(undefined)).toBeNull();
  });
});

describe('retryable', () => {
  it('passes a unit that loads through, and tries the loader again after a failure that names no address', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('Screen');
    const loader = retryable(load, 'ScreenPage');
    await expect(loader()).rejects.toThrow('offline');
    await expect(loader()).resolves.toBe('Screen');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('after a failure naming its address imports the unit under a fresh address, not through the loader', async () => {
    const load = vi
      .fn()
      .mockRejectedValue(
        new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1:9/chunk-gone.js'),
      );
    const loader = retryable(load, 'ScreenPage');
    await expect(loader()).rejects.toThrow('chunk-gone.js');
    // nothing answers there: the fresh address is asked and fails in turn
    await expect(loader()).rejects.toThrow();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
