import { DestroyRef, inject } from '@angular/core';
import { Events } from '../glue/events';

/** The session's app-wide topics and what each one carries. */
export interface SessionTopics {
  /** The server no longer accepts the token (an HTTP 401). */
  'user:logout': [];
  /** The signed-in user's profile changed: whoever shows it reloads it. */
  'user:login': [];
  /** A test started (true) or stopped running (false). */
  examstarted: [running: boolean];
  /** The back key on a screen opened from the side menu: the tab set on the Dashboard tab comes back. */
  defaultmenu: [];
}

export type SessionTopic = keyof SessionTopics;

/** Listens to a session topic for as long as the calling screen (or service) lives. */
export function listenSession<T extends SessionTopic>(topic: T, handler: (...args: SessionTopics[T]) => void): void {
  const off = inject(Events).subscribe(topic, handler as (...args: unknown[]) => void);
  inject(DestroyRef).onDestroy(off);
}
