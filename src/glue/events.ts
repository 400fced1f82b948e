import { DestroyRef, Injectable, inject } from '@angular/core';

export type EventHandler = (...args: unknown[]) => void;

/**
 * The app-wide publish/subscribe bus. Publishing is synchronous: every
 * listener of the topic runs to its end before `publish` returns, in the
 * order the listeners subscribed. A listener that throws does not stop the
 * others.
 */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly topics = new Map<string, EventHandler[]>();

  /** Where a listener's failure goes: the app's global error handler, after the other listeners ran. */
  onError: (error: unknown) => void = (error) =>
    queueMicrotask(() => {
      throw error;
    });

  subscribe(topic: string, handler: EventHandler): () => void {
    const list = this.topics.get(topic) ?? [];
    list.push(handler);
    this.topics.set(topic, list);
    return () => this.unsubscribe(topic, handler);
  }

  unsubscribe(topic: string, handler: EventHandler): void {
    const list = this.topics.get(topic);
    if (!list) return;
    const i = list.indexOf(handler);
    if (i >= 0) list.splice(i, 1);
    if (list.length === 0) this.topics.delete(topic);
  }

  publish(topic: string, ...args: unknown[]): void {
    // A copy, so listeners that unsubscribe (or subscribe) while this
    // publish runs do not disturb it.
    for (const handler of [...(this.topics.get(topic) ?? [])]) {
      try {
        handler(...args);
      } catch (e) {
        this.onError(e);
      }
    }
  }

  listenerCount(topic: string): number {
    return this.topics.get(topic)?.length ?? 0;
  }
}

/**
 * Subscribes for as long as the calling screen (or service) lives: the
 * subscription ends when its injection context is destroyed, which for a
 * screen is when it leaves its stack. Call from a field initialiser or a
 * constructor.
 */
export function listen(topic: string, handler: EventHandler): void {
  const off = inject(Events).subscribe(topic, handler);
  inject(DestroyRef).onDestroy(off);
}
