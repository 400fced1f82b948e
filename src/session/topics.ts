import { DestroyRef, inject } from '@angular/core';
import { Events } from '../glue/events';

/** What a profile change publishes with `user:login`. */
export interface ProfileChange {
  first_name: unknown;
  last_name: unknown;
  profile_image: string;
}

/** The session's app-wide topics and what each one carries. */
export interface SessionTopics {
  /** The server no longer accepts the token (an HTTP 401). */
  'user:logout': [];
  /** The signed-in user's profile changed: whoever shows it reloads it (the names and picture go along unread). */
  'user:login': [changed: ProfileChange];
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
