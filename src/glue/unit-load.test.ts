/*
 * Exercises how an address is taken from a failed import's message and how a loader uses that
 * address on later calls. The loaders and importers are mocks scripted call by call, so the order
 * of the `loader()` calls decides which outcome each expectation meets. No real import takes
 * place.
 */
import { describe, expect, it, vi } from 'vitest';
import { failedAddress, retryable } from './unit-load';

describe('failedAddress', () => {
  // The match stops before a query, so `chunk-1.js?try=3` yields the bare address; a message
  // without an http(s) script address yields null.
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
    // An object that merely looks like an error is not read, even though its message holds an
    // address.
    expect(failedAddress({ message: 'http://app.test/chunk.js' })).toBeNull();
    expect(failedAddress(undefined)).toBeNull();
  });
});

describe('retryable', () => {
  it('passes a unit that loads through, and tries the loader again after a failure that names no address', async () => {
    // The message "offline" leaves the remembered address null, so the second call goes to `load`
    // again.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('Screen');
    const loader = retryable(load, 'ScreenPage');
    await expect(loader()).rejects.toThrow('offline');
    await expect(loader()).resolves.toBe('Screen');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('after a failure naming its address imports the unit under a fresh address each time, not through the loader', async () => {
    const gone = 'http://app.test/chunk-gone.js';
    const load = vi.fn().mockRejectedValue(new TypeError(`Failed to fetch dynamically imported module: ${gone}`));
    // Three retries in turn: one fails, one delivers the export, one delivers a unit without it.
    const importer = vi
      .fn()
      .mockRejectedValueOnce(new TypeError(`Failed to fetch dynamically imported module: ${gone}?try=1`))
      .mockResolvedValueOnce({ ScreenPage: 'Screen' })
      .mockResolvedValueOnce({});
    const loader = retryable(load, 'ScreenPage', importer);
    await expect(loader()).rejects.toThrow('chunk-gone.js');
    await expect(loader()).rejects.toThrow('chunk-gone.js?try=1');
    await expect(loader()).resolves.toBe('Screen');
    // The error names the bare address, without the query of the attempt.
    await expect(loader()).rejects.toThrow(`${gone} has no ScreenPage`);
    expect(load).toHaveBeenCalledTimes(1);
    const asked = importer.mock.calls.map(([address]) => address as string);
    // the address the failure named, never a tried one again
    for (const address of asked) expect(address).toMatch(/^http:\/\/app\.test\/chunk-gone\.js\?try=\d+$/);
    // The counter is shared by the whole module, so the exact numbers depend on earlier retries;
    // distinctness is what matters.
    expect(new Set(asked).size).toBe(3);
  });

  it('hands over the whole unit when no export is named', async () => {
    const unit = { a: 1 };
    const load = vi
      .fn()
      .mockRejectedValue(new TypeError('Failed to fetch dynamically imported module: http://app.test/c.js'));
    const loader = retryable(load, undefined, vi.fn().mockResolvedValue(unit));
    await expect(loader()).rejects.toThrow();
    await expect(loader()).resolves.toBe(unit);
  });
});
