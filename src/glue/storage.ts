import { Injectable } from '@angular/core';

/** Keys of other owners that share the web view's local storage and survive a logout. */
const FOREIGN_PREFIXES = ['CapacitorStorage.', '_capuid'];

/**
 * The web view's key-value storage: text values under the app's own keys,
 * read synchronously. `clear` empties every key of the app's and leaves the
 * persistent store and the device plugin's keys alone.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStorage {
  private get store(): Storage | null {
    try {
      return globalThis.localStorage ?? null;
    } catch {
      return null;
    }
  }

  get(key: string): string | null {
    try {
      return this.store?.getItem(key) ?? null;
    } catch {
      return null;
    }
  }

  set(key: string, value: string): void {
    try {
      this.store?.setItem(key, value);
    } catch {
      // A full or refused storage loses the value; nothing else can be done here.
    }
  }

  remove(key: string): void {
    try {
      this.store?.removeItem(key);
    } catch {
      // ignore
    }
  }

  clear(): void {
    const store = this.store;
    if (!store) return;
    const keys: string[] = [];
    for (let i = 0; i < store.length; i++) {
      const k = store.key(i);
      if (k !== null && !FOREIGN_PREFIXES.some((p) => k.startsWith(p))) keys.push(k);
    }
    for (const k of keys) this.remove(k);
  }
}

/**
 * The persistent store: values that survive logout (the push switch). Values
 * are kept as JSON; `get` gives `undefined` for an absent key and the stored
 * text itself where it is not JSON, so a caller can tell the two apart.
 */
@Injectable({ providedIn: 'root', useFactory: () => new PreferencesStore() })
export abstract class PersistentStore {
  abstract get(key: string): Promise<unknown>;
  abstract set(key: string, value: unknown): Promise<void>;
}

/** The persistent store over Capacitor Preferences (the web view's local storage in a browser). */
export class PreferencesStore extends PersistentStore {
  // The plugin object answers every property, `then` included, so it is never
  // handed through a promise on its own.
  private async preferences() {
    const { Preferences } = await import('@capacitor/preferences');
    return { plugin: Preferences };
  }

  async get(key: string): Promise<unknown> {
    let value: string | null;
    try {
      const { plugin } = await this.preferences();
      ({ value } = await plugin.get({ key }));
    } catch {
      return undefined;
    }
    if (value === null) return undefined;
    try {
      return JSON.parse(value) as unknown;
    } catch {
      return value;
    }
  }

  async set(key: string, value: unknown): Promise<void> {
    try {
      const { plugin } = await this.preferences();
      await plugin.set({ key, value: JSON.stringify(value) });
    } catch {
      // ignore: the choice then lasts for this run only
    }
  }
}
