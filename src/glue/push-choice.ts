import { Injectable, inject } from '@angular/core';
import { Push } from './push';
import { PersistentStore } from './storage';

/** The key of the push on/off choice in the persistent store (kept at logout). */
export const PUSH_CHOICE_KEY = 'notifications';

/**
 * The user's push on/off choice. Reading it stores nothing and switches
 * nothing; a new choice is stored first and then delivery is switched.
 */
@Injectable({ providedIn: 'root' })
export class PushChoice {
  private readonly store = inject(PersistentStore);
  private readonly push = inject(Push);

  /** On when nothing is stored or `true` is; off for any other stored value. */
  async read(): Promise<boolean> {
    const value = await this.store.get(PUSH_CHOICE_KEY);
    return value === undefined || value === true;
  }

  async choose(on: boolean): Promise<void> {
    await this.store.set(PUSH_CHOICE_KEY, on);
    this.push.setDelivery(on);
  }
}
