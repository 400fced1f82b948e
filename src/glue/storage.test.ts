/*
 * Runs `PreferencesStore` against the browser's local storage, placing raw text there to see how
 * reading decodes it, then checks that a logout clear passes over its entries.
 */
import { KeyValueStorage, PreferencesStore } from './storage';

describe('the persistent store', () => {
  beforeEach(() => localStorage.clear());

  it.each<[string, string | null, unknown]>([
    ['an absent key', null, undefined],
    ['a stored false', 'false', false],
    ['a stored true', 'true', true],
    ['a stored null', 'null', null],
    ['a text that is not JSON', 'off', 'off'],
  ])('reads %s', async (_name, raw, value) => {
    // Written straight under the plugin's browser prefix, so `set` and its JSON encoding are
    // bypassed; the null row writes nothing and leaves the key absent.
    if (raw !== null) localStorage.setItem('CapacitorStorage.notifications', raw);
    expect(await new PreferencesStore().get('notifications')).toEqual(value);
  });

  it('keeps its values when the key-value storage is cleared at logout', async () => {
    const store = new PreferencesStore();
    await store.set('notifications', false);
    localStorage.setItem('auth_token', 'x');
    new KeyValueStorage().clear();
    expect(localStorage.getItem('auth_token')).toBeNull();
    expect(await store.get('notifications')).toBe(false);
  });
});
