import { PersistentStore } from './storage';

/** An in-memory persistent store for tests: every write is recorded in order. */
export class MemoryStore extends PersistentStore {
  readonly values = new Map<string, unknown>();
  readonly writes: [string, unknown][] = [];

  constructor(initial: Record<string, unknown> = {}) {
    super();
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async get(key: string): Promise<unknown> {
    return this.values.get(key);
  }

  async set(key: string, value: unknown): Promise<void> {
    this.writes.push([key, value]);
    this.values.set(key, value);
  }
}
